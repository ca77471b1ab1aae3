/**
 * The store page's dialog, sheets and notices on the app's overlay hosts.
 * The product sheet and the custom request sheet load with their first
 * opening.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { S, tr } from '../../../core/l10n';
import { showDialog } from '../../../core/widgets/dialogs';
import { showModalBottomSheet, showSnackBar } from '../../../core/widgets/feedback';
import { capability } from '../../../platform';
import type { ScheduleRow } from './store_opening_texts';
import type { CustomOrderSheetInput, ReplaceCartChoice, StorePagePrompts } from './store_page_sheets';
import { storePageTexts as T } from './store_page_texts';

const CLOSED_RED = '#D32F2F';

/**
 * Each button closes the dialog with its own answer, and the promise resolves to that answer.
 * Dismissing it leaves no value, so the final `?? null` folds undefined into null and the caller
 * has exactly three cases to handle.
 */
function askReplaceCart(cartStoreName: string): Promise<ReplaceCartChoice> {
  const s = S.of();
  const title = tr(T.cartHasProducts, s);
  return showDialog<ReplaceCartChoice>(
    (close) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <Typography>{tr(T.otherStoreStart, s) + cartStoreName + tr(T.otherStoreEnd, s)}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close('cart')}>{tr(T.goToCart, s)}</Button>
          <Button variant="contained" onClick={() => close('replace')}>
            {tr(T.replaceCart, s)}
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: true, label: title },
  ).then((v) => v ?? null);
}

/**
 * Rows appear in the order given, and `day` serves as the React key, so two rows must not share a
 * day. A null `ranges` means closed: the row then shows the closed text in the error colour. An
 * empty string would not count as closed, because `??` replaces null and undefined alone.
 */
export function HoursSheet({ rows }: { rows: readonly ScheduleRow[] }) {
  const s = S.of();
  return (
    <Box sx={{ p: '12px 20px 24px' }} data-testid="hours-sheet">
      <Box sx={(t) => ({ width: 40, height: 4, borderRadius: '2px', bgcolor: t.scheme.outline, mx: 'auto', mb: '16px' })} />
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, mb: '12px' }}>
        {tr(T.schedule, s)}
      </Typography>
      {rows.map((r) => (
        // The hours go under the day's name, at the row's end, when both do not fit one line (a large text size).
        <Box key={r.day} data-testid={`hours-day-${r.day}`} data-today={r.isToday} sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '16px', justifyContent: 'space-between', py: '8px' }}>
          <Typography sx={(t) => ({ fontWeight: r.isToday ? 600 : 400, color: r.isToday ? t.scheme.primary : t.scheme.onSurface })}>{r.name}</Typography>
          <Typography sx={(t) => ({ ml: 'auto', textAlign: 'end', color: r.ranges === null ? t.palette.error.main : t.scheme.onSurface })}>{r.ranges ?? tr(T.closed, s)}</Typography>
        </Box>
      ))}
    </Box>
  );
}

export const storePagePrompts: StorePagePrompts = {
  askReplaceCart,
  // Without `error` the background is null, so no colour is chosen here; with it, the notice turns
  // red.
  showSnack: (text, { error, durationMs }) => void showSnackBar(text, { background: error ? CLOSED_RED : null, durationMs }),
  // The import runs on each call, but the module is evaluated once and reused afterwards. If
  // loading it fails, the returned promise rejects, so the caller has to expect that as well as a
  // failure of the sheet itself.
  openProductSheet: async (input) => (await import('../product_sheet/product_sheet')).openProductSheet(input),
  openCustomOrderSheet: async (input: CustomOrderSheetInput) => (await import('../custom_order/custom_order_sheet')).openCustomOrderSheet(input),
  // Returns at once: `void` drops the sheet's promise, so callers cannot wait for it to close.
  openHoursSheet: (rows) => void showModalBottomSheet<void>(() => <HoursSheet rows={rows} />, { swipeToDismiss: true, label: tr(T.schedule) }),
  // The capability is looked up at each share, and its failure rejects to the caller.
  share: async (text) => {
    await capability('shareSheet').share({ text });
  },
};
