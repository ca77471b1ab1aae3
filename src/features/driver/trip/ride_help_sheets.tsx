/**
 * The active ride's help sheets: emergency, navigation apps and the
 * driver's cancel sheet. Each resolves once it has closed, with the row
 * tapped (or the reason to send), else null.
 */
import { ChoiceMark } from '../../../core/widgets/choice_mark';
import type { ReactNode } from 'react';
import { Box, Button, ButtonBase, TextField, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { tr, useS } from '../../../core/l10n';
import { showModalBottomSheet } from '../../../core/widgets/feedback';
import { openShareLocationSheet } from '../../rider';
import type { ActiveRideUi, EmergencyChoice, NavigationApp } from './active_ride_screen_state';
import { NavigationGlyph, PhoneGlyph, WarningGlyph } from '../../../core/widgets/glyphs/active_ride_glyphs';
import type { CancelSheetState } from './cancel_sheet_state';
import { CancelGlyph, ChevronGlyph, EmergencyGlyph, MapGlyph, ShareGlyph } from './ride_help_glyphs';
import { rideHelpTexts as H } from './ride_help_texts';
import { readableTextOn } from '../../../core/widgets/contrast';
import { AA_LARGE, tintTextIn } from '../../../core/widgets/status_tone';

/**
 * Backs only the emergency button and its shadow (at 0.4 strength). The sheets take their red from
 * the theme's error colour, so a change here does not reach them.
 */
const RED = '#F44336';
/**
 * Tints the police row and the Waze tile.
 */
const BLUE = '#2196F3';
/**
 * Tints the share-location row and the Google Maps tile.
 */
const GREEN = '#4CAF50';
/**
 * Tints the report row alone.
 */
const ORANGE = '#FF9800';
/**
 * Tints the cancel sheet's warning: 0.15 strength for the fill, 0.5 for the border. The icon's
 * shade is derived from it for the current colour scheme.
 */
const AMBER = '#FFC107';

/** The red square button of the top row. */
export function EmergencyButton({ onTap, sx }: { onTap: () => void; sx?: { ml?: string } }) {
  // The caller's `sx` is spread last so that its margin is kept; its type admits nothing but `ml`.
  // The button holds only an icon, so the `aria-label` is its whole accessible name.
  return (
    <ButtonBase
      aria-label={tr(H.emergency)}
      data-testid="emergency-button"
      onClick={onTap}
      sx={{ p: '8px', borderRadius: '12px', bgcolor: RED, boxShadow: `0 2px 8px ${alpha(RED, 0.4)}`, ...sx }}
    >
      <EmergencyGlyph sx={{ color: '#fff', fontSize: 28 }} />
    </ButtonBase>
  );
}

export interface DriverEmergencyOptionTileProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Goes through `alpha()`, so it must be a parseable colour such as `#2196F3`; a palette path
   * like `error.main` would throw. The row uses it at 0.1, the icon's square at 0.2 and the icon
   * itself at full strength.
   */
  color: string;
  /**
   * Carries no value: the sheet binds the row's choice in the closure it passes.
   */
  onTap: () => void;
}

/** One row of the emergency sheet, tinted with its colour. */
export function DriverEmergencyOptionTile({ icon, title, subtitle, color, onTap }: DriverEmergencyOptionTileProps) {
  // `minWidth: 0` lets the text column shrink, so a long subtitle wraps instead of pushing the
  // chevron out. `textAlign: 'left'` undoes the centring that the emergency sheet sets around its
  // rows.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1, p: '8px', borderRadius: '8px', bgcolor: alpha(color, 0.1), textAlign: 'left' }}
    >
      <Box sx={{ width: 40, height: 40, borderRadius: '8px', bgcolor: alpha(color, 0.2), color, display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ fontSize: 11, opacity: 0.6 }}>{subtitle}</Typography>
      </Box>
      <ChevronGlyph sx={{ opacity: 0.6 }} />
    </ButtonBase>
  );
}

/**
 * Performs none of the actions itself: a row only closes the sheet with its choice, and whoever
 * awaits `emergencySheet` acts on it. The close button reports null, meaning nothing was chosen.
 */
function EmergencySheet({ close }: { close: (v: EmergencyChoice | null) => void }) {
  const s = useS();
  const theme = useTheme();
  // The heading and its round badge follow the theme, while the three rows keep their fixed
  // colours.
  const error = theme.palette.error.main;
  // Past 60% of the screen height the content scrolls. The bottom padding adds the device's safe
  // area: an inset of 34 px gives 16 + 34 = 50 px, and no inset leaves 16 px.
  return (
    <Box data-testid="emergency-sheet" sx={{ maxHeight: '60vh', overflowY: 'auto', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', textAlign: 'center' }}>
      <Box sx={{ width: 56, height: 56, mx: 'auto', borderRadius: '50%', bgcolor: alpha(error, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmergencyGlyph sx={{ color: error, fontSize: 28 }} />
      </Box>
      <Typography sx={{ mt: 1, fontSize: 14, fontWeight: 700, color: error }}>{tr(H.emergency, s)}</Typography>
      <Typography sx={{ mt: 0.5, fontSize: 12, opacity: 0.7 }}>{tr(H.needHelp, s)}</Typography>
      <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <DriverEmergencyOptionTile icon={<PhoneGlyph />} title={tr(H.callPolice, s)} subtitle={tr(H.dial911, s)} color={BLUE} onTap={() => close('police')} />
        <DriverEmergencyOptionTile icon={<ShareGlyph />} title={tr(H.shareLocation, s)} subtitle={tr(H.trustedContact, s)} color={GREEN} onTap={() => close('shareLocation')} />
        <DriverEmergencyOptionTile icon={<WarningGlyph />} title={tr(H.reportSupport, s)} subtitle={tr(H.reportSubtitle, s)} color={ORANGE} onTap={() => close('report')} />
      </Box>
      <Button fullWidth variant="outlined" color="inherit" onClick={() => close(null)} sx={{ mt: 1.5, fontSize: 14, borderRadius: '12px', py: 1.5, borderColor: 'divider' }}>
        {tr(H.close, s)}
      </Button>
    </Box>
  );
}

export interface NavigationAppTileProps {
  icon: ReactNode;
  label: string;
  /**
   * Needs a form `alpha()` can parse, as in the emergency rows.
   */
  color: string;
  onTap: () => void;
}

/** A tinted square with the app's icon over its name; an equal share of the row. */
export function NavigationAppTile({ icon, label, color, onTap }: NavigationAppTileProps) {
  // The tile's own colour is inherited by the icon, so the label sets `text.primary` to stay
  // readable on the tint.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1, p: 2, borderRadius: '12px', bgcolor: alpha(color, 0.1), color, '& svg': { fontSize: 40 } }}
    >
      {icon}
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: 'text.primary' }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Has no close button, unlike the other two sheets here; leaving without a choice depends on the
 * sheet host, which is told to allow a swipe.
 */
function NavigationSheet({ close }: { close: (v: NavigationApp | null) => void }) {
  const s = useS();
  return (
    <Box data-testid="navigation-sheet" sx={{ p: 2.5, pb: 'calc(20px + env(safe-area-inset-bottom, 0px))' }}>
      <Typography sx={{ fontSize: 18, fontWeight: 700, mb: 2, textAlign: 'center' }}>{tr(H.openNavigation, s)}</Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <NavigationAppTile icon={<MapGlyph />} label="Google Maps" color={GREEN} onTap={() => close('googleMaps')} />
        <NavigationAppTile icon={<NavigationGlyph />} label="Waze" color={BLUE} onTap={() => close('waze')} />
      </Box>
    </Box>
  );
}

/**
 * Keeps no state of its own: it reads the selection from `sheet` and writes it back with `select`.
 * It does not subscribe either, so its mark moves only because `CancelSheet` re-renders around it.
 */
function CancelReasonTile({ sheet, reason }: { sheet: CancelSheetState; reason: string }) {
  const theme = useTheme();
  const error = theme.palette.error.main;
  // Compares the displayed text, which also serves as the React key. The reasons must therefore be
  // distinct; two equal ones would both appear selected.
  const selected = sheet.selected === reason;
  // The border is 1 px wide in both states and merely transparent when unselected, so choosing a
  // reason does not shift the rows.
  return (
    <ButtonBase
      onClick={() => sheet.select(reason)}
      role="radio"
      aria-checked={selected}
      sx={{
        width: '100%',
        // A touch target high whatever its one line of text needs (the drawn row is 42 px).
        minHeight: 44,
        justifyContent: 'flex-start',
        gap: 1,
        p: '6px 8px',
        borderRadius: '12px',
        border: `1px solid ${selected ? error : 'transparent'}`,
        bgcolor: selected ? alpha(error, 0.1) : 'action.hover',
      }}
    >
      {/* The row itself is the radio; the drawn one only shows its state. */}
      <ChoiceMark kind="radio" checked={selected} color={error} sx={{ p: 0.5, fontSize: 20 }} />
      <Typography sx={{ fontWeight: selected ? 700 : 400, textAlign: 'left' }}>{reason}</Typography>
    </ButtonBase>
  );
}

/**
 * The caller creates `sheet` and passes it in, so the selection and typed text live outside this
 * component. Confirming closes with `sheet.reason` as it is at the tap; going back closes with
 * null and leaves `sheet` as it was.
 */
function CancelSheet({ sheet, close }: { sheet: CancelSheetState; close: (v: string | null) => void }) {
  const s = useS();
  const theme = useTheme();
  const error = theme.palette.error.main;
  // Called for its re-render, not its result. `sheet` stays the same object while it changes, so
  // the version is what tells React to draw again; without it the marks, the text field and the
  // confirm button would go stale. React calls both functions detached, so they must work without
  // `sheet` as their receiver.
  useSyncExternalStore(sheet.subscribe, sheet.getVersion, sheet.getVersion);
  // The padding also grows with the on-screen keyboard where the browser reports its height,
  // keeping the buttons reachable while a reason is typed: an inset of 34 px and a keyboard of 300
  // px give 20 + 34 + 300 = 354 px.
  return (
    <Box
      data-testid="cancel-sheet"
      sx={{ maxHeight: '90dvh', overflowY: 'auto', p: 2.5, pb: 'calc(20px + env(safe-area-inset-bottom, 0px) + env(keyboard-inset-height, 0px))', display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ width: 56, height: 56, mx: 'auto', borderRadius: '50%', bgcolor: alpha(error, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CancelGlyph sx={{ color: error, fontSize: 30 }} />
      </Box>
      <Typography sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center' }}>{tr(H.cancelTitle, s)}</Typography>
      <Typography sx={{ textAlign: 'center', opacity: 0.7 }}>{tr(H.cancelPrompt, s)}</Typography>
      <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {sheet.reasons.map((r) => (
          <CancelReasonTile key={r} sheet={sheet} reason={r} />
        ))}
      </Box>
      {sheet.isOther && (
        <TextField
          value={sheet.otherText}
          onChange={(e) => sheet.setOtherText(e.target.value)}
          placeholder={tr(H.otherHint, s)}
          multiline
          rows={3}
          autoFocus
          slotProps={{ htmlInput: { 'aria-label': tr(H.otherHint, s) } }}
          sx={{ '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: error } }}
        />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: alpha(AMBER, 0.15), border: `1px solid ${alpha(AMBER, 0.5)}` }}>
        <WarningGlyph sx={(t) => ({ color: tintTextIn(AMBER, t.scheme, AA_LARGE), fontSize: 20 })} />
        <Typography sx={{ fontSize: 13 }}>{tr(H.cancelWarning, s)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="outlined" color="inherit" onClick={() => close(null)} sx={{ flex: 1, py: 1.5, borderRadius: '12px' }}>
          {tr(H.back, s)}
        </Button>
        <Button
          variant="contained"
          disabled={!sheet.canConfirm}
          onClick={() => close(sheet.reason)}
          sx={{ flex: 1, py: 1.5, borderRadius: '12px', bgcolor: error, color: readableTextOn(error), '&.Mui-disabled': { bgcolor: alpha(error, 0.3), color: '#fff' } }}
        >
          {tr(H.cancelTitle, s)}
        </Button>
      </Box>
    </Box>
  );
}

/** The sheets of the active ride's help actions on the app's sheet host. */
export const rideHelpSheets: Pick<ActiveRideUi, 'emergencySheet' | 'shareLocationSheet' | 'navigationSheet' | 'cancelSheet'> = {
  // The type argument ties the result to what the rows may pass to `close`. The label is
  // translated when the sheet opens, not when this module loads.
  emergencySheet: () => showModalBottomSheet<EmergencyChoice>((close) => <EmergencySheet close={close} />, { label: tr(H.emergency), swipeToDismiss: true }),
  // Opens the rider feature's own sheet, so none of the layout above applies to it.
  shareLocationSheet: () => openShareLocationSheet(),
  navigationSheet: () => showModalBottomSheet<NavigationApp>((close) => <NavigationSheet close={close} />, { label: tr(H.openNavigation), swipeToDismiss: true }),
  // Resolves with the reason as text, ready to send; `sheet` remains with the caller, who can
  // still read it afterwards.
  cancelSheet: (sheet) => showModalBottomSheet<string>((close) => <CancelSheet sheet={sheet} close={close} />, { label: tr(H.cancelTitle), swipeToDismiss: true }),
};
