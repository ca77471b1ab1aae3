/*
 * Leads the driver to the "always" location permission in two separate pieces of interface. The
 * dialog explains the use of the location and reports the choice to its parent, without asking the
 * system for anything itself. The banner warns that the background is not covered, and its button
 * starts onConfigure: request the permission, and unless the answer is "always", show the steps
 * sheet and open the app's settings page. The banner's mounted flag is what links that
 * asynchronous action to the component's life.
 */
import { useEffect, useRef } from 'react';
import { Box, Button, Dialog, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { BuildConfig } from '../../base/build_config';
import { useCompanySettings } from '../../core/config/company_settings_cache';
import { Radii } from '../../core/widgets';
import { showModalBottomSheet } from '../../core/widgets/feedback';
import { CodePointIcon as Glyph } from '../../core/widgets/icons';
import { S, tr, useS } from '../../core/l10n';
import { capability } from '../../platform';
import type { DeviceLocation } from '../../platform/location';
import { backgroundLocationTexts as T } from './background_location_texts';

/**
 * Picks the pair of reasons for the disclosure, requests first and arrival second. The language
 * defaults to S.of(), so it can also be called outside a component, where the useS hook cannot be
 * used.
 */
export function disclosureItems(deliveryOnly: boolean, s: S = S.of()): readonly [string, string] {
  return deliveryOnly ? [tr(T.deliveryRequests, s), tr(T.deliveryArrival, s)] : [tr(T.tripRequests, s), tr(T.tripArrival, s)];
}

export interface BackgroundLocationDisclosureDialogProps {
  /**
   * The parent owns this value: the dialog reports a result through onClose and stays on screen
   * until open turns false.
   */
  open: boolean;
  /** True after "Permitir ubicación", false after "Ahora no", null when closed by the system back. */
  onClose: (result: boolean | null) => void;
}

/**
 * The prominent disclosure of the background location, shown before any
 * system request. A tap outside does not close it.
 */
export function BackgroundLocationDisclosureDialog({ open, onClose }: BackgroundLocationDisclosureDialogProps) {
  const s = useS();
  const { cache } = useCompanySettings();
  // Delivery wording needs delivery on and taxi off. Both on, taxi alone or neither all give the
  // trip wording: for instance, true && !true is false.
  const items = disclosureItems(cache.deliveryEnabled && !cache.taxiEnabled, s);
  return (
    <Dialog
      open={open}
      onClose={(_e, reason) => {
        // Material UI gives "backdropClick" for a click outside and "escapeKeyDown" for Escape.
        // Ignoring the first keeps the disclosure open until it is answered; any other reason
        // closes with null, which the parent can tell from the false of "Ahora no".
        if (reason !== 'backdropClick') onClose(null);
      }}
      aria-labelledby="bg-location-disclosure-title"
      slotProps={{ paper: { sx: { borderRadius: `${Radii.sheet}px`, mx: '24px' } } }}
    >
      <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box
          sx={(t) => ({
            width: 72,
            height: 72,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(t.scheme.primary, 0.1),
          })}
        >
          <Glyph codePoint={0xe3ab} sx={(t) => ({ fontSize: 40, color: t.scheme.primary })} />
        </Box>
        <Typography id="bg-location-disclosure-title" component="h2" sx={{ mt: '16px', fontSize: '20px', fontWeight: 700 }}>
          {tr(T.title, s)}
        </Typography>
        <Typography sx={{ mt: '12px', fontSize: '15px' }}>{`${BuildConfig.appName}${tr(T.usesLocation, s)}`}</Typography>
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: '12px', width: '100%' }}>
          {items.map((text) => (
            <Box component="li" key={text} sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', mt: '8px', textAlign: 'start' }}>
              <Glyph codePoint={0xe159} sx={(t) => ({ fontSize: 20, color: t.scheme.primary, mt: '1px' })} />
              <Typography sx={{ fontSize: '14px' }}>{text}</Typography>
            </Box>
          ))}
        </Box>
        <Typography sx={(t) => ({ mt: '16px', fontSize: '12px', color: t.scheme.onSurfaceVariant })}>
          {tr(T.chooseAlways, s)}
        </Typography>
        <Button
          data-testid="allow_background_location_button"
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => onClose(true)}
          sx={{ mt: '20px', py: '12px', borderRadius: `${Radii.control}px`, textTransform: 'none', fontWeight: 600 }}
        >
          {tr(T.allow, s)}
        </Button>
        <Button data-testid="dismiss_location_button" variant="text" onClick={() => onClose(false)} sx={{ mt: '4px', textTransform: 'none' }}>
          {tr(T.notNow, s)}
        </Button>
      </Box>
    </Dialog>
  );
}

/**
 * Number and text of each step, in the order in which they are to be followed. The number is drawn
 * by the sheet itself, since the list's own markers are switched off, and it serves as the React
 * key too, so it must stay unique.
 */
const steps = [
  ['1', T.stepPermissions],
  ['2', T.stepLocation],
  ['3', T.stepAlways],
] as const;

/**
 * Contents of the steps sheet. Its two buttons close with true or false; the null of a dismissed
 * sheet does not come from here but from the sheet that holds it.
 */
function AllowAlwaysInstructions({ close }: { close: (value: boolean) => void }) {
  const s = useS();
  return (
    <Box
      data-testid="allow-always-instructions"
      sx={(t) => ({
        bgcolor: t.scheme.surface,
        color: t.scheme.onSurface,
        borderTopLeftRadius: Radii.sheet,
        borderTopRightRadius: Radii.sheet,
        maxHeight: '100vh',
        overflowY: 'auto',
        pt: '24px',
        px: '24px',
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      })}
    >
      <Glyph codePoint={0xe3ab} sx={(t) => ({ fontSize: 48, color: t.scheme.primary })} />
      <Typography component="h2" sx={{ mt: '12px', fontSize: '20px', fontWeight: 700 }}>
        {tr(T.title, s)}
      </Typography>
      <Typography sx={(t) => ({ mt: '8px', fontSize: '14px', color: t.scheme.onSurfaceVariant })}>
        {tr(T.stepsLead, s)}
      </Typography>
      <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0, mt: '20px', alignSelf: 'stretch' }}>
        {steps.map(([n, text]) => (
          <Box component="li" key={n} sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '10px', textAlign: 'start' }}>
            <Box
              aria-hidden
              sx={(t) => ({
                width: 24,
                height: 24,
                flexShrink: 0,
                borderRadius: '50%',
                bgcolor: t.scheme.primary,
                color: t.scheme.onPrimary,
                fontSize: '13px',
                fontWeight: 700,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              })}
            >
              {n}
            </Box>
            <Typography sx={{ fontSize: '14px' }}>{tr(text, s)}</Typography>
          </Box>
        ))}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => close(true)}
        sx={{ mt: '24px', py: '12px', borderRadius: `${Radii.control}px`, textTransform: 'none', fontWeight: 600 }}
      >
        {tr(T.openSettings, s)}
      </Button>
      <Button variant="text" onClick={() => close(false)} sx={(t) => ({ mt: '4px', textTransform: 'none', color: t.scheme.onSurfaceVariant })}>
        {tr(T.notNow, s)}
      </Button>
    </Box>
  );
}

/**
 * The three steps to "Permitir siempre" in the system settings: true after
 * "Ir a Configuración", false after "Ahora no", null when dismissed.
 */
export function showAllowAlwaysInstructionsSheet(): Promise<boolean | null> {
  // The sheet's own background is transparent because the contents paint their surface and rounded
  // top corners. The builder receives close, and the value given to it becomes the promise's
  // result. The label is translated without an explicit language, as no hook can run in this plain
  // function.
  return showModalBottomSheet<boolean>((close) => <AllowAlwaysInstructions close={close} />, {
    transparent: true,
    label: tr(T.title),
  });
}

/** What the banner's action needs of the banner. */
export interface BannerContext {
  /** False once the banner has left the view. */
  isMounted: () => boolean;
  /**
   * Called after an answer of "always" and also after the call that opens the settings page. No
   * permission is passed along, so the receiver has to read the current one itself; after the
   * settings page it may be unchanged.
   */
  onPermissionChanged: () => void;
  /**
   * Replaces the location service for this one action; when left out, the platform's location
   * capability is used. Being a function, it is evaluated when the action starts.
   */
  location?: () => DeviceLocation;
}

export interface BackgroundLocationBannerProps {
  onPermissionChanged: () => void;
}

/** The warning that the location is not followed in the background, with the way to fix it. */
export function BackgroundLocationBanner({ onPermissionChanged }: BackgroundLocationBannerProps) {
  const s = useS();
  // A ref and not state: the action reads it after an await, when values captured by an earlier
  // render could be stale, and changing it needs no new render.
  const mounted = useRef(false);
  // Set in the effect and not only as the initial value, because React's strict mode runs the
  // cleanup and then the effect again on the same component. Without the assignment the flag would
  // then stay false and the steps sheet would not open.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <Box
      role="alert"
      sx={(t) => ({
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '12px',
        py: '10px',
        borderRadius: '12px',
        bgcolor: t.scheme.errorFill,
        boxShadow: `0 2px 8px ${alpha(t.scheme.error, 0.3)}`,
      })}
    >
      <Glyph codePoint={0xf02a0} sx={{ fontSize: 22, color: '#FFFFFF' }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: '12px', color: '#FFFFFF' }}>
        {tr(T.banner, s)}
      </Typography>
      <Button
        size="small"
        onClick={() => void BackgroundLocationBanner.onConfigure({ isMounted: () => mounted.current, onPermissionChanged })}
        sx={{
          minWidth: 0,
          px: '12px',
          py: '4px',
          color: '#FFFFFF',
          fontWeight: 700,
          textTransform: 'none',
          // A darker patch of the banner's red, so that its white text keeps its contrast.
          bgcolor: 'rgba(0,0,0,0.2)',
          '&:hover': { bgcolor: 'rgba(0,0,0,0.3)' },
        }}
      >
        {tr(T.configure, s)}
      </Button>
    </Box>
  );
}

/**
 * Asks the system for the permission; when it is not "always" and the
 * banner is still shown, walks the driver to the app's settings page.
 */
BackgroundLocationBanner.onConfigure = async function onConfigure(context: BannerContext): Promise<void> {
  // Looked up once per press and kept, so the request and the later opening of the settings go to
  // the same service.
  const location = (context.location ?? (() => capability('location')))();
  // Stays null when the request rejects, so a failed request takes the same path as an answer such
  // as "whileInUse".
  let answer: string | null = null;
  try {
    answer = await location.requestPermission();
  } catch {
    // An unanswered request is no "always": the steps below still apply.
  }
  // The one answer that needs no steps. It is reported without looking at isMounted, which guards
  // just the opening of the sheet.
  if (answer === 'always') {
    context.onPermissionChanged();
    return;
  }
  // The system request can stay open for a long time. The sheet does not belong to the banner's
  // tree, so without this check it would open over whatever the driver has gone to meanwhile.
  if (!context.isMounted()) return;
  // Compared with true because there are two ways to decline: false from "Ahora no" and null from
  // a dismissal. Both end here, with no callback.
  if ((await showAllowAlwaysInstructionsSheet()) !== true) return;
  // Awaited before the callback, so that the parent looks at the permission again only after this
  // call has completed.
  await location.openAppSettings();
  context.onPermissionChanged();
};
