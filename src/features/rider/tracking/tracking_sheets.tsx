/**
 * The sheets of the tracking screen's actions: share, emergency and the
 * emergency's share-location. Each resolves with the row tapped, after the
 * sheet has closed, or null.
 */
import type { ReactNode } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr } from '../../../core/l10n';
import { showConfirmSheet } from '../../../core/widgets/confirm_sheet';
import { showModalBottomSheet } from '../../../core/widgets/feedback';
import type { EmergencyChoice, MessageChoice, ShareChoice, TrackingPrompts } from './ride_tracking_screen_state';
import { trackingTexts as T } from './ride_tracking_texts';
import { G, TrackingGlyph } from './tracking_glyphs';

const BLUE = '#2196F3';
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const WHATSAPP = '#25D366';

export interface EmergencyOptionTileProps {
  icon: number;
  title: string;
  subtitle: string;
  /**
   * Used solid for the icon disc and at 8 % for the row behind it. MUI's alpha has to parse it, so
   * give a hex or rgb value; a keyword such as 'inherit' would throw.
   */
  color: string;
  onTap: () => void;
}

/** One row of the emergency sheet, tinted with its colour. */
export function EmergencyOptionTile({ icon, title, subtitle, color, onTap }: EmergencyOptionTileProps) {
  // The disc may not shrink and the text column has minWidth 0, so a long subtitle wraps inside
  // its column instead of squeezing the icon or pushing the chevron out.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="emergency-option"
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', p: '12px', borderRadius: '12px', bgcolor: alpha(color, 0.08), textAlign: 'left' }}
    >
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: color, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <TrackingGlyph codePoint={icon} sx={{ color: '#fff', fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: '15px' }}>{title}</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: '13px' }}>{subtitle}</Typography>
      </Box>
      <TrackingGlyph codePoint={G.chevron} sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}

/**
 * Unlike the emergency tile, the colour goes straight to the glyph and never through alpha, which
 * is why a row may pass 'inherit'. A missing or empty subtitle draws no second line, and the title
 * stands alone.
 */
function SheetRow({ icon, color, title, subtitle, onTap }: { icon: number; color: string; title: string; subtitle?: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '14px', px: '8px', py: '12px', borderRadius: '10px', justifyContent: 'flex-start' }}>
      <TrackingGlyph codePoint={icon} sx={{ color, fontSize: 26 }} />
      <Box sx={{ textAlign: 'left' }}>
        <Typography sx={{ fontSize: '15px', fontWeight: 500 }}>{title}</Typography>
        {subtitle && <Typography sx={{ fontSize: '13px', color: 'text.secondary' }}>{subtitle}</Typography>}
      </Box>
    </ButtonBase>
  );
}

/**
 * The bottom padding adds the device's safe-area inset to the usual 20px, so the last row stays
 * clear of the system's gesture area. Without a title this is padding only; the emergency sheet
 * uses it so because it draws its own centred heading.
 */
function SheetBody({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Box sx={{ p: '20px', pb: 'calc(20px + env(safe-area-inset-bottom))' }}>
      {title && <Typography sx={{ fontWeight: 700, fontSize: '18px', mb: '8px' }}>{title}</Typography>}
      {children}
    </Box>
  );
}

/**
 * T ties the value a row may pass to close to the type the promise resolves with, so a misspelt
 * choice fails to compile. The label is passed apart from the content, which gives a sheet without
 * a SheetBody title a label too.
 */
function open<T>(label: string, build: (close: (v: T | null) => void) => ReactNode): Promise<T | null> {
  return showModalBottomSheet<T>(build, { label });
}

/**
 * Only reports the channel: a tap on the last row resolves with 'copy', and the copying itself is
 * left to the caller. The two channel names are the same in each language and skip tr.
 */
export function openShareSheet(): Promise<ShareChoice | null> {
  return open<ShareChoice>(tr(T.shareTrip), (close) => (
    <SheetBody title={tr(T.shareTrip)}>
      <SheetRow icon={G.chat} color={WHATSAPP} title="WhatsApp" onTap={() => close('whatsapp')} />
      <SheetRow icon={G.sms} color={BLUE} title="SMS" onTap={() => close('sms')} />
      <SheetRow icon={G.link} color="inherit" title={tr(T.copyLink)} onTap={() => close('copy')} />
    </SheetBody>
  ));
}

/**
 * The number is only shown, appended to the dial text; a tap resolves with 'dial' and the caller
 * places the call. Likewise 'shareLocation' is just an answer, and the second sheet is not opened
 * from here. The content scrolls past 60 % of the viewport height, which keeps the close button
 * reachable on short screens. That button resolves with null, meaning no choice.
 */
export function openEmergencySheet(number: string): Promise<EmergencyChoice | null> {
  return open<EmergencyChoice>(tr(T.emergency), (close) => (
    <Box sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
      <SheetBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', mb: '16px' }}>
          <Box sx={(t) => ({ width: 64, height: 64, borderRadius: '50%', bgcolor: alpha(t.scheme.error, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
            <TrackingGlyph codePoint={G.emergency} sx={(t) => ({ color: t.scheme.error, fontSize: 34 })} />
          </Box>
          <Typography sx={(t) => ({ fontWeight: 700, fontSize: '20px', color: t.scheme.error })}>{tr(T.emergency)}</Typography>
          <Typography sx={{ textAlign: 'center' }}>{tr(T.needHelp)}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <EmergencyOptionTile icon={G.phone} title={tr(T.callEmergency)} subtitle={tr(T.dial) + number} color={BLUE} onTap={() => close('dial')} />
          <EmergencyOptionTile icon={G.place} title={tr(T.shareLocation)} subtitle={tr(T.trustedContact)} color={GREEN} onTap={() => close('shareLocation')} />
          <EmergencyOptionTile icon={G.report} title={tr(T.reportSupport)} subtitle={tr(T.reportSubtitle)} color={ORANGE} onTap={() => close('report')} />
        </Box>
        <Button fullWidth variant="outlined" sx={{ mt: '16px' }} onClick={() => close(null)}>
          {tr(T.close)}
        </Button>
      </SheetBody>
    </Box>
  ));
}

/**
 * Offers the two message channels and no copy row, so its answer has a type of its own rather than
 * ShareChoice.
 */
export function openShareLocationSheet(): Promise<MessageChoice | null> {
  return open<MessageChoice>(tr(T.shareLocation), (close) => (
    <SheetBody title={tr(T.shareLocation)}>
      <SheetRow icon={G.chat} color={WHATSAPP} title="WhatsApp" subtitle={tr(T.toContact)} onTap={() => close('whatsapp')} />
      <SheetRow icon={G.sms} color={BLUE} title="SMS" subtitle={tr(T.textMessage)} onTap={() => close('sms')} />
    </SheetBody>
  ));
}

/**
 * The confirm sheet takes its icon as a component, not as an element, hence this wrapper that
 * fixes the glyph.
 */
function CancelIcon() {
  return <TrackingGlyph codePoint={G.cancel} />;
}

/**
 * The flag changes the message alone; title and buttons stay the same. The answer may be null as
 * well as true or false.
 */
export function confirmTripCancel(inProgress: boolean): Promise<boolean | null> {
  return showConfirmSheet({
    title: tr(T.cancelTitle),
    message: tr(inProgress ? T.cancelInProgress : T.cancelMessage),
    icon: CancelIcon,
    confirmLabel: tr(T.cancelYes),
    cancelLabel: tr(T.cancelKeep),
    destructive: true,
  });
}

/** Over the home: the driver cancelled; true when the rider wants another driver. */
export function tellDriverCancelled(reason: string | null): Promise<boolean | null> {
  // Null, an empty text and one of blanks all become '' and select the message without a reason.
  // Otherwise the trimmed reason is appended untranslated: '  Flat tyre ' ends the message as
  // 'Flat tyre'.
  const why = reason?.trim() ?? '';
  return showConfirmSheet({
    title: tr(T.driverCancelled),
    message: why === '' ? tr(T.driverCancelledNoReason) : `${tr(T.driverCancelledReason)}${why}`,
    icon: CancelIcon,
    confirmLabel: tr(T.searchAgain),
    cancelLabel: tr(T.close),
  });
}

/** The prompts of the tracking screen on the app's sheets. */
export const trackingSheets: TrackingPrompts = {
  // Takes no argument although a prompt may be handed the link, as the test rig's is: the sheet
  // picks a channel and has no use for the link itself.
  shareSheet: () => openShareSheet(),
  emergencySheet: (number) => openEmergencySheet(number),
  shareLocationSheet: () => openShareLocationSheet(),
  confirmCancel: (inProgress) => confirmTripCancel(inProgress),
  driverCancelled: (reason) => tellDriverCancelled(reason),
};
