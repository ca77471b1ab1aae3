/*
 * Builds the modal dialogs of the driver home and its disconnect sheet. Each one hands its content
 * a close callback; the buttons or the slider pass their answer to it, and the caller receives
 * that answer through the returned promise. Nothing here navigates, sends a request or changes the
 * driver's state: acting on the answer is the caller's part. homeDialogs ties the four dialogs to
 * the current language and returns them as the dialog part of HomeUi, while the sheet is opened on
 * its own.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { tr, type S } from '../../../core/l10n';
import { showDialog } from '../../../core/widgets/dialogs';
import { showModalBottomSheet } from '../../../core/widgets/feedback';
import { formatMoney } from '../../../core/widgets/formatters';
import { SlideToConfirm } from '../../../core/widgets/slide_to_confirm';
import { BackgroundLocationDisclosureDialog } from '../../map';
import { ErrorGlyph, WalletGlyph, WarningGlyph } from '../../../core/widgets/glyphs/active_ride_glyphs';
import type { HomeUi, ScheduledConfirmation, WalletAlert } from './driver_home_screen_state';
import { homeTexts as T } from './home_texts';
import { EventGlyph, PowerGlyph } from './home_glyphs';

/** The background-location disclosure, opened as a modal dialog (a tap outside does not close it). */
function openDisclosure(opener: string | null): Promise<boolean | null> {
  // The content is a component and not plain markup because the disclosure is a dialog of its own,
  // with an open flag that someone has to hold.
  return showDialog<boolean>((close) => <DisclosureHost close={close} />, { dismissible: false, label: 'bg-location-disclosure', opener });
}

/**
 * Links two closing mechanisms: the disclosure is controlled through its open property, while the
 * surrounding showDialog waits for close. The answer v is passed on unchanged, including null.
 */
function DisclosureHost({ close }: { close: (v: boolean | null) => void }) {
  const [open, setOpen] = useState(true);
  return (
    <BackgroundLocationDisclosureDialog
      open={open}
      onClose={(v) => {
        // Both calls are needed. The first turns the disclosure's own open flag off, and the
        // second gives the answer to whoever is waiting; without it the opener's promise would get
        // no answer from this dialog.
        setOpen(false);
        close(v);
      }}
    />
  );
}

/**
 * Answers with a word instead of a boolean, so the caller can tell "recharge" from "close" by
 * name. Both amounts use the caller's currency and decimals, which keeps them comparable line by
 * line.
 */
function walletAlertDialog(s: S, alert: WalletAlert, currency: string, decimals: number, opener: string | null) {
  return showDialog<'close' | 'recharge'>(
    (close) => (
      <>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ color: '#FF9800', display: 'flex' }}>
            <WarningGlyph />
          </Box>
          {tr(T.insufficientTitle, s)}
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ mb: 1 }}>{tr(T.insufficientMessage, s)}</Typography>
          <Typography>{tr(T.currentBalance, s) + formatMoney(currency, alert.currentBalance, { decimals })}</Typography>
          <Typography sx={(t) => ({ color: t.palette.error.main })}>{tr(T.requiredBalance, s) + formatMoney(currency, alert.requiredBalance, { decimals })}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close('close')}>{tr(T.close, s)}</Button>
          <Button variant="contained" onClick={() => close('recharge')}>
            {tr(T.recharge, s)}
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: false, label: 'wallet-alert', opener },
  );
}

/**
 * Gives true for confirm and false for "not now"; the confirmation itself is not sent from here.
 * An empty address leaves out its whole line, label included, while the trip code is shown in
 * every case. Labels and values are joined with nothing between them, so any colon or space has to
 * be part of the label text.
 */
function confirmationDialog(s: S, c: ScheduledConfirmation, opener: string | null) {
  return showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ color: '#2196F3', display: 'flex' }}>
            <EventGlyph />
          </Box>
          {tr(T.confirmTitle, s)}
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ mb: 1 }}>{tr(T.aboutToStart, s)}</Typography>
          {c.originAddress !== '' && <Typography>{tr(T.origin, s) + c.originAddress}</Typography>}
          {c.destAddress !== '' && <Typography>{tr(T.destination, s) + c.destAddress}</Typography>}
          <Typography>{tr(T.code, s) + c.tripCode}</Typography>
          <Typography sx={{ mt: 1, fontWeight: 600 }}>{tr(T.onYourWay, s)}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr(T.notNow, s)}</Button>
          <Button variant="contained" onClick={() => close(true)}>
            {tr(T.confirm, s)}
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: false, label: 'scheduled-confirmation', opener },
  );
}

/**
 * The amounts appear only when both are known, as a balance without its limit would say little;
 * the check is against null, so a 0 still shows. The limit is passed as a positive size and gets
 * its minus sign here: balance -120 with limit 100 puts a minus before the formatted 100. True
 * means the driver chose to top up.
 */
function debtLimitDialog(s: S, balance: number | null, limit: number | null, currency: string, decimals: number, opener: string | null) {
  return showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ color: '#EF4444', display: 'flex' }}>
            <ErrorGlyph />
          </Box>
          {tr(T.debtLimitTitle, s)}
        </DialogTitle>
        <DialogContent>
          <Typography>{tr(T.topUpHint, s)}</Typography>
          {balance !== null && limit !== null && (
            <Typography data-testid="debt-limit-amounts" sx={(t) => ({ mt: 1, color: t.scheme.errorText, fontWeight: 700 })}>
              {`${formatMoney(currency, balance, { decimals })} / -${formatMoney(currency, limit, { decimals })}`}
            </Typography>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr(T.close, s)}</Button>
          <Button variant="contained" startIcon={<WalletGlyph />} onClick={() => close(true)}>
            {tr(T.topUp, s)}
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: false, label: 'debt-limit', opener },
  );
}

/** The home's dialogs, in the language of `s()` when they open. */
export function homeDialogs(s: () => S): Omit<HomeUi, 'snack' | 'errorSnack'> {
  // Leaves out the two snack functions, as the return type states, so the caller has to add them
  // to get a full HomeUi.
  return {
    disclosure: openDisclosure,
    // s() is called at each opening, not once when the object is built. After a language change
    // the next dialog uses the new texts, while one already open keeps the texts it was built
    // with.
    walletAlert: (alert, currency, decimals, opener) => walletAlertDialog(s(), alert, currency, decimals, opener),
    scheduledConfirmation: (c, opener) => confirmationDialog(s(), c, opener),
    debtLimit: (balance, limit, currency, decimals, opener) => debtLimitDialog(s(), balance, limit, currency, decimals, opener),
  };
}

/** The disconnect sheet: true when the slide completed, null when it was left. */
export function showDisconnectSheet(s: S): Promise<boolean | null> {
  // Only a completed slide gives true; the cancel button gives false. A caller must therefore go
  // offline on true alone and treat both false and null as staying connected. Unlike the dialogs
  // above, the sheet does not turn off dismissal.
  return showModalBottomSheet<boolean>(
    (close) => (
      <Box data-testid="disconnect-sheet" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5 }}>
        <Box sx={(t) => ({ width: 64, height: 64, borderRadius: '50%', bgcolor: alpha(t.palette.error.main, 0.12), color: 'error.main', display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 32 } })}>
          <PowerGlyph />
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{tr(T.sheetTitle, s)}</Typography>
        <Typography sx={{ color: 'text.secondary' }}>{tr(T.sheetText, s)}</Typography>
        <Box sx={{ width: '100%' }}>
          <SlideToConfirm label={tr(T.slide, s)} trackColor="#D32F2F" thumbColor="#fff" onConfirmed={() => close(true)} />
        </Box>
        <Button onClick={() => close(false)}>{tr(T.cancel, s)}</Button>
      </Box>
    ),
    { label: tr(T.sheetTitle, s) },
  );
}
