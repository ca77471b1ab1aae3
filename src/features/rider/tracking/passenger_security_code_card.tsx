import { useEffect, useRef } from 'react';
import { Box, Button, ButtonBase, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { showSnackBar } from '../../../core/widgets/feedback';
import { capability } from '../../../platform';
import { TripInfoCell } from '../booking/trip_widgets';
import { G, TrackingGlyph } from './tracking_glyphs';

export const SECURITY_CODE_SHARE_SUBJECT = 'Código de seguridad del viaje';

/** The security code of a trip booked for someone else, to copy or share with the trip. */
export function PassengerSecurityCodeCard({ code, shareText }: { code: string; shareText: string }) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const copyCode = async () => {
    await capability('clipboard').setText(code);
    if (mounted.current) showSnackBar(`Código ${code} copiado`, { durationMs: 2000 });
  };
  const shareCode = () => void capability('shareSheet').share({ text: shareText, subject: SECURITY_CODE_SHARE_SUBJECT });
  return (
    <Paper data-testid="passenger-security-code-card" elevation={4} sx={{ p: '16px', borderRadius: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
        <TrackingGlyph codePoint={G.security} color="primary" />
        <Typography sx={{ fontWeight: 700 }}>Código de seguridad del pasajero</Typography>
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
      <Typography sx={{ fontSize: '12px', my: '10px' }}>El conductor te lo pedirá al llegar. Compartilo con la persona del viaje:</Typography>
      <Button fullWidth variant="contained" disableElevation startIcon={<TrackingGlyph codePoint={G.share} />} onClick={shareCode}>
        Compartir código + viaje
      </Button>
    </Paper>
  );
}

/** The label-over-value item of the searching screen's summary (the trip cell of the booking screens). */
export const SearchSummaryItem = TripInfoCell;
