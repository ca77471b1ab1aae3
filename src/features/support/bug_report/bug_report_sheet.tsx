/*
 * Shows the bug report form in a modal bottom sheet and sends what the user enters.
 * BugReportSheetState holds the input and the sending state, and BugReportSheet renders from it
 * and passes edits back through its setters. Device details are collected as the state starts, and
 * sending stays off until they arrive. A successful submit closes the sheet and shows the new
 * bug's slug, while a failed one keeps the sheet open with the input intact. Everything outside
 * the form, such as the service, the closing and the snack bar, comes in through the deps object
 * that showBugReportSheet builds.
 */
import { useEffect, useMemo } from 'react';
import { Box, Button, CircularProgress, MenuItem, Paper, Switch, TextField, Typography } from '@mui/material';
import { ScreenState, useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS, type TrTexts } from '../../../core/l10n';
import { showModalBottomSheet, showSnackBar } from '../../../core/widgets/feedback';
import { bugProblemTypes, BugReportDeviceInfo, type BugProblemType } from './bug_report_models';
import { BugReportService } from './bug_report_service';
import { failureTextOf } from '../../../core/network/failure_text';

/** The sheet's texts; "Reporte enviado · " is followed by the report's slug and "No se pudo enviar: " by the error. */
export const bugReportTexts = {
  heading: { es: 'Reportar un bug', en: 'Report a bug', it: 'Segnala un bug' },
  lead: {
    es: 'Cuéntanos qué pasó. Adjuntaremos una captura, la versión de la app y la información del dispositivo.',
    en: "Tell us what happened. We will attach a screenshot, the app version and the device information.",
    it: "Raccontaci cosa è successo. Allegheremo uno screenshot, la versione dell'app e le informazioni sul dispositivo.",
  },
  attach: { es: 'Adjuntar captura de pantalla', en: 'Attach screenshot', it: 'Allega screenshot' },
  title: { es: 'Título', en: 'Title', it: 'Titolo' },
  titleHint: { es: 'Una línea que describa el problema', en: 'One line that describes the problem', it: 'Una riga che descriva il problema' },
  description: { es: 'Descripción', en: 'Description', it: 'Descrizione' },
  descriptionHint: { es: 'Qué hacías, qué esperabas y qué pasó en realidad', en: 'What you were doing, what you expected and what actually happened', it: 'Cosa stavi facendo, cosa ti aspettavi e cosa è successo davvero' },
  problemType: { es: 'Tipo de problema', en: 'Problem type', it: 'Tipo di problema' },
  version: { es: 'Versión', en: 'Version', it: 'Versione' },
  platform: { es: 'Plataforma', en: 'Platform', it: 'Piattaforma' },
  device: { es: 'Dispositivo', en: 'Device', it: 'Dispositivo' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  send: { es: 'Enviar reporte', en: 'Send report', it: 'Invia segnalazione' },
  empty: { es: 'Completa el título y la descripción', en: 'Fill in the title and the description', it: 'Compila il titolo e la descrizione' },
  sent: { es: 'Reporte enviado · ', en: 'Report sent · ', it: 'Segnalazione inviata · ' },
  failed: { es: 'No se pudo enviar: ', en: 'Could not send: ', it: 'Invio non riuscito: ' },
} as const satisfies Record<string, TrTexts>;

/**
 * Keyed by the full union, so adding a problem type without a label fails to compile.
 */
export const bugProblemLabels: Readonly<Record<BugProblemType, TrTexts>> = {
  unexpectedBehavior: { es: 'Hace algo que no debería', en: "It does something it shouldn't", it: 'Fa qualcosa che non dovrebbe' },
  missingFeature: { es: 'No hace algo que debería', en: "It doesn't do something it should", it: 'Non fa qualcosa che dovrebbe' },
  wrongResult: { es: 'Funciona diferente a lo esperado', en: 'It works differently than expected', it: 'Funziona diversamente dal previsto' },
};

export const BUG_SENT_GREEN = '#4CAF50';
export const BUG_FAILED_RED = '#F44336';

/**
 * What the sheet needs from its surroundings, passed in so that the state can run with substitutes
 * for the service, the collection and the messages.
 */
export interface BugReportSheetDeps {
  /**
   * Narrowed to the one method used, so any object with a matching createBug will do.
   */
  service: Pick<BugReportService, 'createBug'>;
  screenshot: Uint8Array | null;
  collect: () => Promise<BugReportDeviceInfo>;
  close: () => void;
  /**
   * The background is null for the empty-input hint and one of the two colours above for the
   * result of a send.
   */
  snack: (message: string, background: string | null, durationMs: number) => void;
}

/** The report's input, the screenshot switch and the send. */
export class BugReportSheetState extends ScreenState {
  title = '';
  description = '';
  problemType: BugProblemType | null = null;
  /**
   * Starts on, so the image is sent unless the user switches it off. It has no effect when there
   * is no screenshot.
   */
  includeScreenshot = true;
  /**
   * Set before the request and cleared only after a failure. After a success it stays true,
   * because the sheet is closing.
   */
  submitting = false;
  /**
   * Null until the collection succeeds; submit gives up without it.
   */
  deviceInfo: BugReportDeviceInfo | null = null;

  constructor(readonly deps: BugReportSheetDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    // A failed collection is left alone: the details never show and the send stays off.
    void this.deps.collect().then(
      (info) => this.setState(() => (this.deviceInfo = info)),
      () => undefined,
    );
  }

  /**
   * An empty array counts as no screenshot, the same rule the service applies before uploading.
   */
  get hasScreenshot(): boolean {
    return this.deps.screenshot !== null && this.deps.screenshot.length > 0;
  }

  /**
   * Blank texts do not turn the button off: pressing it then shows the hint from submit. Only a
   * running send or missing device details do.
   */
  get canSend(): boolean {
    return !this.submitting && this.deviceInfo !== null;
  }

  setTitle(v: string): void {
    this.setState(() => (this.title = v));
  }
  setDescription(v: string): void {
    this.setState(() => (this.description = v));
  }
  setProblemType(v: BugProblemType | null): void {
    this.setState(() => (this.problemType = v));
  }
  setIncludeScreenshot(v: boolean): void {
    this.setState(() => (this.includeScreenshot = v));
  }

  /**
   * Checks the input, sends it through the service and reports the result. Errors are caught and
   * shown here, which is why the button can ignore the returned promise.
   */
  async submit(): Promise<void> {
    // The button is disabled only after the next render, so this stops a second tap that arrives
    // before it from creating a second report.
    if (this.submitting) return;
    const title = this.title.trim();
    const body = this.description.trim();
    // Trimmed first, so a title of three spaces counts as empty. Nothing has been changed at this
    // point, and the user can simply go on typing.
    if (title === '' || body === '') {
      this.deps.snack(tr(bugReportTexts.empty), null, 4000);
      return;
    }
    const device = this.deviceInfo;
    if (!device) return;
    // Must come before the await, since the guard at the top relies on it while the request runs.
    this.setState(() => (this.submitting = true));
    try {
      // With the switch off, null is passed and the service makes no presign or upload. The texts
      // are already trimmed; the service trims them again, which changes nothing.
      const created = await this.deps.service.createBug(title, body, device, this.problemType, this.includeScreenshot ? this.deps.screenshot : null);
      // The sheet may have been dismissed during the request. The report still exists then, but
      // there is no sheet left to close and no message is shown.
      if (!this.mounted) return;
      this.deps.close();
      this.deps.snack(`${tr(bugReportTexts.sent)}${created.slug}`, BUG_SENT_GREEN, 4000);
    } catch (e) {
      if (!this.mounted) return;
      // Turns the send button back on for another try. The title, description and problem type are
      // not touched, so nothing has to be typed again.
      this.setState(() => (this.submitting = false));
      this.deps.snack(`${tr(bugReportTexts.failed)}${failureTextOf(e)}`, BUG_FAILED_RED, 4000);
    }
  }
}

/**
 * The label's minimum width lines up the values of the rows, and the value takes the remaining
 * space.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', py: '2px' }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600, minWidth: 92 }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, flex: 1 }}>{value}</Typography>
    </Box>
  );
}

const T = bugReportTexts;

/**
 * Renders the form from the state. The select cannot hold null, so no choice is shown as an empty
 * string and turned back into null on change. Cancel is disabled during a send, and the details
 * panel appears once the device information is there.
 */
export function BugReportSheet({ deps }: { deps: BugReportSheetDeps }) {
  // These texts go to the tr calls of the render; submit runs outside a render, where hooks cannot
  // be used, and calls tr without them.
  const s = useS();
  const state = useScreenState(() => new BugReportSheetState(deps));
  const shot = deps.screenshot;
  // Memoised on the bytes, so typing in a field does not create another object URL with each
  // render. Without a screenshot, or with an empty one, the result is null, which hides both the
  // image and the switch.
  const preview = useMemo(() => (shot && shot.length > 0 ? URL.createObjectURL(new Blob([shot as BlobPart], { type: 'image/png' })) : null), [shot]);
  // An object URL keeps its blob in memory until it is revoked. The cleanup runs when the preview
  // changes and when the sheet goes away, so the address stays valid while the image uses it.
  useEffect(() => () => void (preview && URL.revokeObjectURL(preview)), [preview]);
  const info = state.deviceInfo;
  return (
    <Box data-testid="bug-report-sheet" sx={{ p: '16px', pb: 'calc(16px + env(safe-area-inset-bottom))', borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: 'background.paper', display: 'flex', flexDirection: 'column', gap: '12px', maxHeight: '90dvh', overflowY: 'auto' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', alignSelf: 'center' }} />
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{tr(T.heading, s)}</Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{tr(T.lead, s)}</Typography>
      {preview && (
        <>
          <Box component="img" src={preview} alt="" data-testid="bug-report-screenshot" sx={{ maxHeight: 180, objectFit: 'contain', alignSelf: 'center', maxWidth: '100%' }} />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography sx={{ fontSize: 14 }}>{tr(T.attach, s)}</Typography>
            <Switch checked={state.includeScreenshot} onChange={(e) => state.setIncludeScreenshot(e.target.checked)} slotProps={{ input: { 'aria-label': tr(T.attach, s) } }} />
          </Box>
        </>
      )}
      <TextField label={tr(T.title, s)} placeholder={tr(T.titleHint, s)} value={state.title} onChange={(e) => state.setTitle(e.target.value)} slotProps={{ htmlInput: { autoCapitalize: 'sentences', 'data-testid': 'bug-title' } }} />
      <TextField label={tr(T.description, s)} placeholder={tr(T.descriptionHint, s)} value={state.description} onChange={(e) => state.setDescription(e.target.value)} multiline maxRows={4} slotProps={{ htmlInput: { autoCapitalize: 'sentences', 'data-testid': 'bug-description' } }} />
      <TextField select label={tr(T.problemType, s)} value={state.problemType ?? ''} onChange={(e) => state.setProblemType((e.target.value || null) as BugProblemType | null)} slotProps={{ select: { inputProps: { 'data-testid': 'bug-problem-type' } } }}>
        {bugProblemTypes.map((t) => (
          <MenuItem key={t} value={t}>
            {tr(bugProblemLabels[t], s)}
          </MenuItem>
        ))}
      </TextField>
      {info && (
        <Paper variant="outlined" data-testid="bug-report-details" sx={{ p: '12px' }}>
          <DetailRow label={tr(T.version, s)} value={`${info.appVersion} (${info.appBuild})`} />
          <DetailRow label={tr(T.platform, s)} value={`${info.platform} · ${info.context}`} />
          <DetailRow label={tr(T.device, s)} value={info.deviceInfo} />
        </Paper>
      )}
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Button variant="outlined" sx={{ flex: 1 }} disabled={state.submitting} onClick={() => deps.close()}>
          {tr(T.cancel, s)}
        </Button>
        <Button variant="contained" sx={{ flex: 1 }} disabled={!state.canSend} onClick={() => void state.submit()} startIcon={state.submitting ? <CircularProgress size={16} /> : undefined}>
          {tr(T.send, s)}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * No options are given, so the service takes the build's rider root, the rider's storage options
 * and the real clock.
 */
export function createBugReportService(): BugReportService {
  return new BugReportService();
}

/** Opens the report sheet over the current screen; completes when it is closed. */
export async function showBugReportSheet(service: BugReportService, screenshot: Uint8Array | null): Promise<void> {
  // The promise settles when the sheet goes away, whether or not a report was sent. The value it
  // closes with is dropped, so a caller cannot tell the two apart.
  await showModalBottomSheet<true>(
    (close) => (
      <BugReportSheet
        deps={{
          service,
          screenshot,
          collect: () => BugReportDeviceInfo.collect(),
          // Cancel and a successful send both end up here and close with the same value.
          close: () => close(true),
          // The snack bar's result is discarded, so submit does not wait for the message to
          // disappear.
          snack: (message, background, durationMs) => void showSnackBar(message, { background, durationMs }),
        }}
      />
    ),
    { transparent: true, label: tr(bugReportTexts.heading) },
  );
}
