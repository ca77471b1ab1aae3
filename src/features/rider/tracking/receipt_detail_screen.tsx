/** One receipt, read only: its total, the trip and the receipt's details. */
import { Box, Divider, Paper, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { tr, useS } from '../../../core/l10n';
import { receiptsTexts as T } from './receipts_texts';
import { useAppNavigator } from '../../../core/router/navigator';
import { AppButton } from '../../../core/widgets/app_button';
import { CheckIcon } from '../../../core/widgets/icons';
import { showPdfComingSoon } from '../../../core/widgets/pdf_coming_soon';
import { CircleGlyph, DownloadGlyph } from '../../../core/widgets/glyphs/trip_record_glyphs';
import { PinGlyph } from '../../../core/widgets/glyphs/active_ride_glyphs';
import { RecordTitleBar } from '../../../core/widgets/trip_record_views';
import type { TripReceipt } from './trip_receipt';

function ReceiptSectionTitle({ children }: { children: ReactNode }) {
  return <Typography fontWeight={700}>{children}</Typography>;
}

function ReceiptInfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Stack direction="row" spacing={1.5} sx={{ py: 1 }} data-testid="receipt-info-row">
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary">
          {label}
        </Typography>
        <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {value}
        </Typography>
      </Box>
    </Stack>
  );
}

function ReceiptAmountRow({ label, value, emphasized }: { label: string; value: string; emphasized?: boolean }) {
  return (
    <Box data-testid="receipt-amount-row" sx={{ display: 'flex', justifyContent: 'space-between', py: 1 }}>
      <Typography variant="body2" fontWeight={emphasized ? 700 : 400}>
        {label}
      </Typography>
      <Typography variant="body2" fontWeight={emphasized ? 700 : 400}>
        {value}
      </Typography>
    </Box>
  );
}

export function ReceiptDetailScreen({ receipt }: { receipt: TripReceipt }) {
  const s = useS();
  const navigator = useAppNavigator();
  const title = receipt.receiptNumber === '' ? tr(T.detailTitle, s) : `${tr(T.receiptPrefix, s)}${receipt.receiptNumber}`;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="receipt-detail">
      <RecordTitleBar title={title} onBack={() => void navigator.pop()} />
      <Stack spacing={2} sx={{ p: 2, overflowY: 'auto' }}>
        <Paper sx={{ p: 2, borderRadius: 3, textAlign: 'center' }} data-testid="receipt-header">
          <Typography color="text.secondary">{tr(T.total, s)}</Typography>
          <Typography variant="h4" fontWeight={700}>
            {receipt.totalText}
          </Typography>
          {receipt.receiptNumber !== '' && <Typography variant="caption">{`${tr(T.receiptPrefix, s)}${receipt.receiptNumber}`}</Typography>}
        </Paper>
        <ReceiptSectionTitle>{tr(T.tripInfo, s)}</ReceiptSectionTitle>
        <Paper variant="outlined" sx={{ px: 2, borderRadius: 3 }}>
          <ReceiptInfoRow icon={<CircleGlyph sx={{ color: '#4CAF50' }} fontSize="small" />} label={tr(T.origin, s)} value={receipt.origin ?? tr(T.notAvailable, s)} />
          <Divider />
          <ReceiptInfoRow icon={<PinGlyph sx={{ color: '#C62828' }} fontSize="small" />} label={tr(T.destination, s)} value={receipt.destination ?? tr(T.notAvailable, s)} />
          <Divider />
          <ReceiptInfoRow icon={<Box sx={{ width: 20 }} />} label={tr(T.date, s)} value={receipt.dateLabel()} />
          {receipt.tripCode !== null && (
            <>
              <Divider />
              <ReceiptInfoRow icon={<Box sx={{ width: 20 }} />} label={tr(T.tripCode, s)} value={receipt.tripCode} />
            </>
          )}
        </Paper>
        <ReceiptSectionTitle>{tr(T.receiptDetails, s)}</ReceiptSectionTitle>
        <Paper variant="outlined" sx={{ px: 2, py: 1, borderRadius: 3 }}>
          {/* A tipped total shows the two amounts it adds up. */}
          {receipt.tip > 0 && (
            <>
              <ReceiptAmountRow label={tr(T.fare, s)} value={receipt.fareText} />
              <Divider />
              <ReceiptAmountRow label={tr(T.tip, s)} value={receipt.tipText} />
              <Divider />
            </>
          )}
          <ReceiptAmountRow label={tr(T.total, s)} value={receipt.totalText} emphasized />
          <Divider />
          <ReceiptAmountRow label={tr(T.currency, s)} value={receipt.currency} />
          {receipt.emailSentAt !== null && (
            <Stack direction="row" spacing={1} alignItems="center" sx={{ color: '#2E7D32', py: 1 }}>
              <CheckIcon fontSize="small" />
              <Typography variant="body2">{tr(T.emailed, s)}</Typography>
            </Stack>
          )}
        </Paper>
        <AppButton variant="outline" icon={DownloadGlyph} label={tr(T.downloadPdf, s)} onPressed={() => showPdfComingSoon(s)} />
      </Stack>
    </Box>
  );
}
