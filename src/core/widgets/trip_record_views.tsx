/** Pieces the driver's trip record screens share: title bar, loading and error views, figure tiles. */
import { Box, Button, CircularProgress, IconButton, Paper, Stack, Typography } from '@mui/material';
import { tr, type S } from '../l10n';
import { ArrowBackIcon, ErrorOutlineIcon } from './icons';
import { CircleGlyph, PlaceGlyph, RefreshGlyph } from './glyphs/trip_record_glyphs';
import { controlName } from '../l10n';

export function RecordTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Stack direction="row" alignItems="center" sx={{ px: 1, py: 1 }}>
      <IconButton aria-label={controlName('back')} onClick={onBack}>
        <ArrowBackIcon />
      </IconButton>
      <Typography component="h1" sx={{ fontSize: 16, fontWeight: 600 }}>{title}</Typography>
    </Stack>
  );
}

export function CenteredProgress() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** "Error al cargar los viajes", the failure's text when given, and the retry button. */
export function LoadErrorView({ s, message, onRetry }: { s: S; message?: string; onRetry: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 2 }}>
      <ErrorOutlineIcon sx={{ fontSize: 64, color: 'error.main' }} />
      <Typography sx={{ fontSize: 16, mt: 1.5 }}>{tr({ es: 'Error al cargar los viajes', en: 'Error loading trips', it: 'Errore nel caricamento delle corse' }, s)}</Typography>
      {message !== undefined && <Typography sx={{ fontSize: 12, opacity: 0.6, mt: 1 }}>{message}</Typography>}
      <Button variant="contained" startIcon={<RefreshGlyph />} sx={{ mt: 2 }} onClick={onRetry}>
        {tr({ es: 'Reintentar', en: 'Retry', it: 'Riprova' }, s)}
      </Button>
    </Box>
  );
}

/** A figure in bold over its small label. */
export function InfoTile({ value, label }: { value: string; label: string }) {
  return (
    <Paper variant="outlined" sx={{ flex: 1, p: 1.5, borderRadius: 3, textAlign: 'center' }}>
      <Typography fontWeight={700}>{value}</Typography>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
    </Paper>
  );
}

/** The pickup dot, a short line and the destination pin, beside the two addresses. */
export function RouteDots({ size, gap }: { size: number; gap: number }) {
  return (
    <Stack alignItems="center">
      <CircleGlyph sx={{ fontSize: size, color: '#4CAF50' }} />
      <Box sx={{ width: '1px', height: gap, bgcolor: 'rgba(158,158,158,0.3)' }} />
      <PlaceGlyph sx={{ fontSize: size + 2, color: 'error.main' }} />
    </Stack>
  );
}
