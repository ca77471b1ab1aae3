/** Pieces the checkout and the tip screen share: an amount row and the red notice. */
import { Box, Typography } from '@mui/material';
import { formatAmount } from '../../core/widgets/formatters';
import { ErrorIcon } from '../../core/widgets/icons';

const ERROR_RED = '#D32F2F';

/** A label and its amount through `formatAmount`; a bold row (the total) shows the amount in the primary colour when `accent`. */
export function AmountRow({ label, amount, bold, accent, testId }: { label: string; amount: number; bold?: boolean; accent?: boolean; testId: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: '3px' }}>
      <Typography sx={{ fontWeight: bold ? 700 : 400 }}>{label}</Typography>
      <Typography data-testid={testId} sx={(t) => ({ fontWeight: bold ? 700 : 400, color: accent ? t.scheme.primary : t.scheme.onSurface })}>
        {formatAmount(amount)}
      </Typography>
    </Box>
  );
}

export function ErrorNotice({ text, testId }: { text: string; testId: string }) {
  return (
    <Box role="alert" data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px', my: '12px', borderRadius: '8px', bgcolor: ERROR_RED }}>
      <ErrorIcon sx={{ color: '#FFFFFF' }} />
      <Typography sx={{ color: '#FFFFFF', fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}
