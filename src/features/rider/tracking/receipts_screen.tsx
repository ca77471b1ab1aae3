/** The rider's receipts, page by page; a tap opens one. */
import { Box, ButtonBase, CircularProgress, Paper, Stack, Typography } from '@mui/material';
import { useBlocState } from '../../../core/bloc/react';
import { ScreenState, useOwnedScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di/service_locator';
import { tr, useS } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { receiptsTexts as RT } from './receipts_texts';
import { useAppNavigator } from '../../../core/router/navigator';
import { AppButton } from '../../../core/widgets/app_button';
import { ChevronRightIcon, ErrorIcon } from '../../../core/widgets/icons';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { RecordTitleBar } from '../../../core/widgets/trip_record_views';
import { DownloadGlyph } from '../../../core/widgets/glyphs/trip_record_glyphs';
import { ReceiptService } from './receipt_service';
import { ReceiptsBloc, ReceiptsError, ReceiptsLoaded, ReceiptsLoading, ReceiptsLoadMoreRequested, ReceiptsLoadRequested } from './receipts_bloc';
import type { TripReceipt } from './trip_receipt';

/** The receipts' state holder, made with the screen: it asks for the first page at set-up and is closed with the screen. */
class ReceiptsScreenState extends ScreenState {
  readonly bloc = new ReceiptsBloc(sl.get(ReceiptService));

  override initState(): void {
    super.initState();
    this.bloc.add(new ReceiptsLoadRequested());
  }

  override dispose(): void {
    super.dispose();
    void this.bloc.close();
  }
}

export function ReceiptsScreen() {
  const { bloc } = useOwnedScreenState(() => new ReceiptsScreenState());
  return <ReceiptsListView bloc={bloc} />;
}

/** Paging: within 200 px of the end, while the loaded list has more. */
export function _onScroll(bloc: ReceiptsBloc, offset: number, maxExtent: number): void {
  const st = bloc.state;
  if (offset >= maxExtent - 200 && st instanceof ReceiptsLoaded && st.hasMore) bloc.add(new ReceiptsLoadMoreRequested());
}

export function ReceiptListTile({ receipt, onTap }: { receipt: TripReceipt; onTap: () => void }) {
  return (
    <ButtonBase component="div" onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: 3 }}>
      <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 3, display: 'flex', gap: 1.5, alignItems: 'center' }} data-testid="receipt-tile">
        <Box sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: 'rgba(25, 118, 210, 0.1)', color: 'primary.main', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <DownloadGlyph fontSize="small" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Stack direction="row" justifyContent="space-between" spacing={1}>
            <Typography fontWeight={600}>{receipt.receiptNumber === '' ? 'Recibo' : `#${receipt.receiptNumber}`}</Typography>
            <Typography fontWeight={700}>{receipt.totalText}</Typography>
          </Stack>
          <Typography variant="body2" color="text.secondary" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {`${receipt.shortOrigin} -> ${receipt.shortDestination}`}
          </Typography>
          <Typography variant="caption" color="text.secondary">
            {receipt.dateLabel()}
          </Typography>
        </Box>
        <ChevronRightIcon color="action" />
      </Paper>
    </ButtonBase>
  );
}

const receiptKey = (r: TripReceipt, i: number) => (r.receiptNumber === '' ? `#${i}` : r.receiptNumber);

export function ReceiptsListView({ bloc }: { bloc: ReceiptsBloc }) {
  const s = useS();
  const navigator = useAppNavigator();
  const state = useBlocState(bloc);
  let body = null;
  if (state instanceof ReceiptsLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (state instanceof ReceiptsError) {
    body = (
      <Stack sx={{ flex: 1, p: 3 }} alignItems="center" justifyContent="center" spacing={2} data-testid="receipts-error">
        <ErrorIcon sx={{ fontSize: 48 }} color="error" />
        <Typography textAlign="center">{translateMessage(s, state.messageKey)}</Typography>
        <AppButton label={tr(RT.retry, s)} onPressed={() => bloc.add(new ReceiptsLoadRequested())} />
      </Stack>
    );
  } else if (state instanceof ReceiptsLoaded && state.receipts.length === 0) {
    body = (
      <Stack sx={{ flex: 1, p: 3 }} alignItems="center" justifyContent="center" spacing={1} data-testid="receipts-empty">
        <DownloadGlyph sx={{ fontSize: 64 }} color="disabled" />
        <Typography fontWeight={600}>{tr(RT.noReceipts, s)}</Typography>
        <Typography variant="body2" color="text.secondary" textAlign="center">
          {tr(RT.noReceiptsBody, s)}
        </Typography>
      </Stack>
    );
  } else if (state instanceof ReceiptsLoaded) {
    body = (
      <PullToRefresh onRefresh={() => bloc.refresh()} onScroll={(el) => _onScroll(bloc, el.scrollTop, el.scrollHeight - el.clientHeight)}>
        <Box sx={{ p: 2 }}>
          <WindowedList
            items={state.receipts}
            itemKey={receiptKey}
            estimateSize={96}
            gap={12}
            testId="receipts-list"
            label={tr({ it: 'Le mie ricevute', es: 'Mis Recibos', en: 'My Receipts' }, s)}
            renderItem={(r) => <ReceiptListTile receipt={r} onTap={() => void navigator.push('/rider/receipts/detail', { extra: { receipt: r } })} />}
          />
          {state.hasMore && (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }} data-testid="receipts-more">
              <CircularProgress size={20} />
            </Box>
          )}
        </Box>
      </PullToRefresh>
    );
  }
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="receipts-screen">
      <RecordTitleBar title={tr({ it: 'Le mie ricevute', es: 'Mis Recibos', en: 'My Receipts' }, s)} onBack={() => void navigator.pop()} />
      {body}
    </Box>
  );
}
