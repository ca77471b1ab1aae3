/** The searching, no-service and zones panels of the ride options screen. */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS, type S, type TrTexts } from '../../../../core/l10n';
import { RideGlyph } from './ride_options_glyphs';
import type { RideOptionsScreenState } from './ride_options_screen_state';
import { noServiceMessages, rideOptionsTexts as T } from './ride_options_texts';

/**
 * BottomPanel mounts this while `loadingServices` is true, ahead of its other checks, so it needs
 * no state of its own beyond the language.
 */
export function SearchingServicesPanel() {
  const s = useS();
  return (
    <Box data-testid="searching-services" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 4 }}>
      <CircularProgress />
      <Typography color="text.secondary">{tr(T.searching, s)}</Typography>
    </Box>
  );
}

/**
 * `title` stays a set of translations for the panel to resolve, while `message` is already a
 * finished string, because in the fallback case it can be the back end's own text, which has no
 * translations to choose from.
 */
interface NoServiceLook {
  title: TrTexts;
  message: string;
  icon: number;
  warning: boolean;
}

/** Title, message and icon of the notice by the reason the back end gave. */
export function noServiceLook(reason: string | null, message: string | null, suffix: string, s?: S): NoServiceLook {
  // The three known cases ignore `message` and use the app's own translated text. With reason
  // 'outside_zone' and message 'server text', the rider reads the outside-zone wording and the
  // server's words are dropped.
  switch (reason) {
    case 'outside_zone':
      return { title: T.outsideTitle, message: tr(noServiceMessages.outside(suffix), s), icon: 0xe3aa, warning: false };
    case 'no_services':
      // `warning` changes nothing but the colour of the glyph: tertiary here, the error colour in
      // the other cases.
      return { title: T.noServicesTitle, message: tr(noServiceMessages.noServices(suffix), s), icon: 0xef05, warning: true };
    case 'no_zones':
    case 'no_settings':
      return { title: T.notConfiguredTitle, message: tr(noServiceMessages.notConfigured(suffix), s), icon: 0xf36e, warning: false };
    // A null reason lands here too, as does any reason not listed above. The server's message is
    // shown as it came, and `??` falls back to the translated text for null but not for an empty
    // string.
    default:
      return { title: T.errorTitle, message: message ?? tr(T.noService, s), icon: 0xe238, warning: false };
  }
}

/**
 * Reached in two ways: from BottomPanel when there is a no-service message, and from MainPanel
 * when no service is selected. In the second case the message is null, so an unlisted reason ends
 * in the general `T.noService` text.
 */
export function NoServicePanel({ state }: { state: RideOptionsScreenState }) {
  const s = useS();
  // Comes after `useS()` so that the hooks run in the same order whether or not the zones are
  // shown. It wins over the reason, so the notice and its "view zones" button give way once
  // `showZones` is true.
  if (state.showZones) return <ZonesPanel state={state} />;
  const look = noServiceLook(state.noServiceReason, state.noServiceMessage, state._companyNameSuffix, s);
  return (
    <Box data-testid="no-service-panel" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, py: 2 }}>
      <RideGlyph
        codePoint={look.icon}
        sx={(t) => ({ fontSize: 56, opacity: 0.6, color: look.warning ? t.scheme.tertiary : t.scheme.error })}
      />
      <Typography variant="titleMedium" fontWeight={700}>
        {tr(look.title, s)}
      </Typography>
      <Typography color="text.secondary">{look.message}</Typography>
      {state.noServiceReason === 'outside_zone' && (
        <Button fullWidth variant="contained" disableElevation startIcon={<RideGlyph codePoint={0xf1ae} />} onClick={() => void state._loadZonePolygons()}>
          {tr(T.viewZones, s)}
        </Button>
      )}
      <Button fullWidth variant="outlined" onClick={() => state.back()}>
        {tr(T.changeLocation, s)}
      </Button>
    </Box>
  );
}

/**
 * Holds just the text and two ways out. The zones themselves are polygons that RideOptionsScreen
 * hands to the map under the same `showZones` flag. The buttons differ in how far they go:
 * `back()` for the first, `backTwice()` for the second.
 */
export function ZonesPanel({ state }: { state: RideOptionsScreenState }) {
  const s = useS();
  return (
    <Box data-testid="zones-panel" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, py: 2 }}>
      <RideGlyph codePoint={0xe3c8} sx={(t) => ({ fontSize: 40, color: t.scheme.primary })} />
      <Typography variant="titleMedium" fontWeight={700}>
        {tr(T.zonesTitle, s)}
      </Typography>
      <Typography sx={(t) => ({ color: alpha(t.scheme.onSurface, 0.65) })}>{tr(T.zonesText, s)}</Typography>
      <Button fullWidth variant="contained" disableElevation startIcon={<RideGlyph codePoint={0xe21d} />} onClick={() => state.back()}>
        {tr(T.changeOrigin, s)}
      </Button>
      <Button fullWidth variant="outlined" startIcon={<RideGlyph codePoint={0xf2a9} />} onClick={() => state.backTwice()}>
        {tr(T.selectOnMap, s)}
      </Button>
    </Box>
  );
}
