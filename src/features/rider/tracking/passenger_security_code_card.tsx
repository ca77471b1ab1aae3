/*
 * Shows a trip's security code on a card where tapping the code copies it and a button shares a
 * text prepared by the parent. Clipboard and share sheet are reached through the platform's
 * capabilities, and the wording follows the language in force. The share subject is exported
 * separately, and a summary item of the booking screens is passed on under another name.
 */
import { useEffect, useRef } from 'react';
import { Box, Button, ButtonBase, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { S, tr, useS, type TrTexts } from '../../../core/l10n';
import { showSnackBar } from '../../../core/widgets/feedback';
import { capability } from '../../../platform';
import { TripInfoCell } from '../booking/trip_widgets';
import { G, TrackingGlyph } from './tracking_glyphs';

/**
 * Each text needs its translations; satisfies checks them against TrTexts while as const keeps the
 * exact keys, so a misspelled T.name fails to compile.
 */
const T = {
  shareSubject: { es: 'Código de seguridad del viaje', en: 'Trip security code', it: 'Codice di sicurezza della corsa' },
  /** "{code}" stands for the code. */
  copied: { es: 'Código {code} copiado', en: 'Code {code} copied', it: 'Codice {code} copiato' },
  title: { es: 'Código de seguridad del pasajero', en: 'Passenger security code', it: 'Codice di sicurezza del passeggero' },
  body: { es: 'El conductor te lo pedirá al llegar. Compartilo con la persona del viaje:', en: 'The driver will ask for it on arrival. Share it with the person taking the trip:', it: "L'autista te lo chiederà all'arrivo. Condividilo con la persona che viaggia:" },
  share: { es: 'Compartir código + viaje', en: 'Share code + trip', it: 'Condividi codice + corsa' },
} as const satisfies Record<string, TrTexts>;

/** The subject of the shared code, in the language in force. */
export const securityCodeShareSubject = (s: S = S.of()) => tr(T.shareSubject, s);

/** The security code of a trip booked for someone else, to copy or share with the trip. */
export function PassengerSecurityCodeCard({ code, shareText }: { code: string; shareText: string }) {
  const s = useS();
  // A ref rather than state: the copy handler reads the current value after its await, and
  // changing it causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development; without this line the ref would stay false and the copy notice
    // would never show.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const copyCode = async () => {
    // Awaited first, so the notice appears only after the clipboard accepted the code; if the
    // write rejects, no success is announced.
    await capability('clipboard').setText(code);
    // The card may be gone by the time the clipboard answers, and then nothing is shown. With code
    // 4821 the English notice reads "Code 4821 copied".
    if (mounted.current) showSnackBar(tr(T.copied, s).replace('{code}', code), { durationMs: 2000 });
  };
  // The code is not added here: shareText goes out as received, so the parent must already have
  // put the code and trip in it.
  const shareCode = () => void capability('shareSheet').share({ text: shareText, subject: securityCodeShareSubject(s) });
  return (
    <Paper data-testid="passenger-security-code-card" elevation={4} sx={{ p: '16px', borderRadius: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
        <TrackingGlyph codePoint={G.security} color="primary" />
        <Typography sx={{ fontWeight: 700 }}>{tr(T.title, s)}</Typography>
      </Box>
      <ButtonBase
        data-testid="security-code-box"
        onClick={() => void copyCode()}
        sx={(t) => ({ width: '100%', py: '12px', borderRadius: '12px', bgcolor: alpha(t.scheme.primary, 0.08), gap: '8px' })}
      >
        <Typography sx={(t) => ({ fontSize: '32px', fontWeight: 800, letterSpacing: '6px', fontVariantNumeric: 'tabular-nums', color: t.scheme.primary })}>
          {code}
        </Typography>
        <TrackingGlyph codePoint={G.copy} color="primary" sx={{ fontSize: 18 }} />
      </ButtonBase>
      <Typography sx={{ fontSize: '12px', my: '10px' }}>{tr(T.body, s)}</Typography>
      <Button fullWidth variant="contained" disableElevation startIcon={<TrackingGlyph codePoint={G.share} />} onClick={shareCode}>
        {tr(T.share, s)}
      </Button>
    </Paper>
  );
}

/** The label-over-value item of the searching screen's summary (the trip cell of the booking screens). */
export const SearchSummaryItem = TripInfoCell;
