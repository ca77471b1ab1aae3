/** "/driver/documents/upload": one document image for one requirement, picked, previewed and sent. */
import { useMemo, useState } from 'react';
import { Box, Button, ButtonBase, CircularProgress, DialogActions, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useBlocState } from '../../../core/bloc/react';
import { useScreenState } from '../../../core/bloc/screen_state';
import { S, tr, useS } from '../../../core/l10n';
import { AppButton } from '../../../core/widgets/app_button';
import { showDialog } from '../../../core/widgets/dialogs';
import { showModalBottomSheet } from '../../../core/widgets/feedback';
import { ClearIcon } from '../../../core/widgets/icons';
import type { ImageSource } from '../../../platform';
import { CameraGlyph, CloudUploadGlyph, DocumentGlyph, GalleryGlyph, InfoGlyph, PhotoGlyph, RefreshGlyph, UploadGlyph } from '../verification_glyphs';
import { ScreenPage, ScreenTopBar, useBytesUrl } from '../verification_widgets';
import { DocumentRequirement } from './document_models';
import { STATUS_RED } from './document_status';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { DocumentUploading } from './documents_bloc';
import { DocumentsRoute, useDocumentsNavigation } from './documents_screen';
import { DocumentUploadScreenState, type DocumentUploadDeps } from './document_upload_state';
import { controlName } from '../../../core/l10n';
import { documentsTexts as T } from './documents_texts';

/**
 * Rows for the camera and the gallery. A tap only reports its source through onChoose; the sheet
 * does not close itself, so the caller has to pass a callback that does.
 */
function SourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  const s = useS();
  // The source value does double duty: it names the row's test id (the gallery row becomes
  // "source-gallery") and is the value handed back on a tap, which later goes to the image picker
  // unchanged.
  const entry = (source: ImageSource, Icon: typeof CameraGlyph, title: string, subtitle: string) => (
    <ButtonBase data-testid={`source-${source}`} onClick={() => onChoose(source)} sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '24px', py: '12px', textAlign: 'left' }}>
      <Box sx={(t) => ({ width: 44, height: 44, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: t.scheme.primary, backgroundColor: alpha(t.scheme.primary, 0.1) })}>
        <Icon aria-hidden />
      </Box>
      <Box>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={(t) => ({ fontSize: 12, color: t.scheme.onSurfaceMuted })}>{subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
  return (
    <Box data-testid="document-source-sheet" sx={(t) => ({ bgcolor: t.scheme.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: '16px' })}>
      <Typography sx={{ fontSize: 18, fontWeight: 600, px: '24px', pt: '20px', pb: '8px' }}>{tr(T.selectImage, s)}</Typography>
      {entry('camera', CameraGlyph, tr(T.camera, s), tr(T.cameraHint, s))}
      {entry('gallery', GalleryGlyph, tr(T.gallery, s), tr(T.galleryHint, s))}
    </Box>
  );
}

/**
 * Hands the sheet's own close function to SourceSheet as onChoose, so one tap both closes the
 * sheet and settles the promise with the chosen source. A null result makes showSourceSheet() stop
 * without a message and leaves an earlier pick in place.
 */
function chooseSource(): Promise<ImageSource | null> {
  return showModalBottomSheet<ImageSource>((close) => <SourceSheet onChoose={close} />, { label: 'document-source' });
}

/**
 * Both buttons only close the dialog with their answer. The settings page is opened afterwards by
 * pickImage(), once it has received true.
 */
function CameraPermissionDialog({ close }: { close: (value: boolean) => void }) {
  const s = useS();
  return (
    <Box data-testid="camera-permission-dialog">
      <DialogTitle>{tr(T.cameraPermission, s)}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: '12px' }}>
          {tr(T.cameraPermissionBody, s)}
        </Typography>
        <Typography>{tr(T.cameraPermissionPath, s)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr(T.cancel, s)}</Button>
        <Button onClick={() => close(true)}>{tr(T.goToSettings, s)}</Button>
      </DialogActions>
    </Box>
  );
}

/** The camera permission dialog: true for "Ir a Configuración", false for "Cancelar" or any other way out. */
export async function askCameraSettings(): Promise<boolean> {
  // The strict comparison folds each result other than true into false, so a dialog left without
  // an answer counts as a refusal and callers get a plain boolean.
  return (await showDialog<boolean>((close) => <CameraPermissionDialog close={close} />, { label: 'camera-permission' })) === true;
}

/** The ring around the cloud while a document is sent. */
export function DocumentUploadOverlay() {
  const s = useS();
  // Two rings lie on top of each other: a faint one fixed at 100 as the full track, and a turning
  // one without a value, because no upload percentage is available here. Both are positioned
  // absolutely so that the cloud stays centred between them.
  return (
    <Box data-testid="document-upload-overlay" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ position: 'relative', width: 64, height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress variant="determinate" value={100} size={64} thickness={4} sx={{ position: 'absolute', color: 'rgba(255,255,255,0.2)' }} />
        <CircularProgress size={64} thickness={4} sx={{ position: 'absolute' }} />
        <CloudUploadGlyph aria-hidden color="primary" sx={{ fontSize: 28 }} />
      </Box>
      <Typography sx={{ color: '#fff', fontSize: 12, fontWeight: 500 }}>{tr(T.uploadingDocument, s)}</Typography>
    </Box>
  );
}

/**
 * The description and instructions blocks are left out when the text is null or empty. The badge
 * follows isRequired, which the JSON reader sets to true when the key is absent, so a requirement
 * that says nothing about it is shown as required.
 */
function RequirementCard({ requirement, s }: { requirement: DocumentRequirement; s: S }) {
  return (
    <Box data-testid="upload-requirement-card" sx={(t) => ({ p: '16px', borderRadius: '12px', border: `1px solid ${alpha(t.scheme.onSurfaceVariant, 0.15)}`, display: 'flex', flexDirection: 'column', gap: '8px' })}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <DocumentGlyph aria-hidden color="primary" />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{requirement.name}</Typography>
        {requirement.isRequired && (
          <Box component="span" sx={(t) => ({ px: '6px', borderRadius: '4px', fontSize: 10, fontWeight: 600, color: statusToneIn(STATUS_RED, t.scheme).text, backgroundColor: statusToneIn(STATUS_RED, t.scheme).tint })}>
            {tr({ es: 'Requerido', en: 'Required', it: 'Obbligatorio' }, s)}
          </Box>
        )}
      </Box>
      {requirement.description && <Typography sx={(t) => ({ fontSize: 13, color: t.scheme.onSurfaceMuted })}>{requirement.description}</Typography>}
      {requirement.instructions && (
        <Box sx={(t) => ({ display: 'flex', gap: '8px', p: '10px', borderRadius: '8px', backgroundColor: alpha(t.scheme.primary, 0.08) })}>
          <InfoGlyph aria-hidden color="primary" sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 13 }}>{requirement.instructions}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows one of three looks: the dashed pick area, the preview with its clear and change controls,
 * or the preview dimmed under the upload ring.
 */
function ImageArea({ state, uploading, s }: { state: DocumentUploadScreenState; uploading: boolean; s: S }) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render. That is why it is also called with undefined bytes when nothing is
  // picked.
  const url = useBytesUrl(state.picked?.bytes);
  // Both checks are needed: with a file picked but no address for its bytes, the pick area stays
  // on screen instead of an image without a source.
  if (!state.picked || !url) {
    return (
      <ButtonBase
        data-testid="pick-image-area"
        onClick={() => void state.showSourceSheet()}
        sx={(t) => ({ width: '100%', height: 200, borderRadius: '12px', border: `2px dashed ${alpha(t.scheme.primary, 0.3)}`, display: 'flex', flexDirection: 'column', gap: '6px', color: t.scheme.onSurfaceMuted })}
      >
        <PhotoGlyph aria-hidden sx={{ fontSize: 48 }} />
        <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{tr({ es: 'Toca para seleccionar imagen', en: 'Tap to select image', it: "Tocca per selezionare l'immagine" }, s)}</Typography>
        <Typography sx={{ fontSize: 12 }}>{tr({ es: 'Camara o galeria', en: 'Camera or gallery', it: 'Fotocamera o galleria' }, s)}</Typography>
      </ButtonBase>
    );
  }
  // The clear and change controls are drawn only while nothing is being sent. Neither clear() nor
  // showSourceSheet() looks at the upload state itself, so hiding them here is what keeps the
  // preview matched to the file on its way.
  return (
    <Box>
      <Box sx={{ position: 'relative', width: '100%', height: 300, borderRadius: '12px', overflow: 'hidden' }}>
        <Box component="img" data-testid="picked-preview" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        {uploading ? (
          <Box sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <DocumentUploadOverlay />
          </Box>
        ) : (
          <IconButton aria-label={controlName('clear')} data-testid="clear-picked" onClick={() => state.clear()} size="small" sx={{ position: 'absolute', top: 8, right: 8, color: '#fff', backgroundColor: 'rgba(0,0,0,0.6)', '&:hover': { backgroundColor: 'rgba(0,0,0,0.7)' } }}>
            <ClearIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
      {!uploading && (
        <Button startIcon={<RefreshGlyph />} onClick={() => void state.showSourceSheet()} sx={{ mt: '8px' }}>
          {tr(T.changeImage, s)}
        </Button>
      )}
    </Box>
  );
}

/**
 * Joins two sources of change: the screen state holds the picked file, and its bloc holds the
 * progress of the upload. The requirement and deps enter the state through the factory, so the
 * route below keeps both steady between renders.
 */
export function DocumentUploadScreen({ requirement, deps }: { requirement: DocumentRequirement; deps: DocumentUploadDeps }) {
  const s = useS();
  const state = useScreenState(() => new DocumentUploadScreenState(requirement, deps));
  // Derived from the bloc's state instead of a separate flag, so a failed upload brings back the
  // back button, the image controls and the send button by itself, with the picked file still
  // there for another try.
  const uploading = useBlocState(state.bloc) instanceof DocumentUploading;
  // A picked file with no upload running gives true. Without a file, or during an upload, it is
  // false and the button gets no handler.
  const canSend = state.picked !== null && !uploading;
  // The top bar gets no back handler during an upload. A successful one closes the page from the
  // state's onState() with true, whereas going back here pops without a result.
  return (
    <ScreenPage testId="document-upload-screen" bar={<ScreenTopBar title={tr(T.uploadTitle, s)} onBack={uploading ? undefined : () => deps.navigation.pop()} />}>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <RequirementCard requirement={requirement} s={s} />
        <ImageArea state={state} uploading={uploading} s={s} />
        <AppButton
          label={uploading ? tr(T.uploading, s) : tr(T.uploadTitle, s)}
          icon={uploading ? undefined : UploadGlyph}
          size="large"
          variant="primary"
          onPressed={canSend ? () => state.upload() : undefined}
        />
      </Box>
    </ScreenPage>
  );
}

/** The route's page: the upload for a requirement, the documents list without one. */
export function DocumentUploadRoute({ requirement }: { requirement: unknown }) {
  // Calls its hooks before the type check, because the return for a missing requirement may not
  // skip any of them.
  const navigation = useDocumentsNavigation();
  // Only navigation and the two prompts are supplied. The service, language, settings opener and
  // message functions are left to the defaults in DocumentUploadScreenState. The memo keeps the
  // same object until navigation changes.
  const deps = useMemo<DocumentUploadDeps>(() => ({ navigation, chooseSource, askCameraSettings }), [navigation]);
  // Keeps the requirement from the first render. If the route renders again with another value or
  // none, the page stays on the one it opened with and does not turn into the list halfway
  // through.
  const [shown] = useState(requirement);
  // Tests for a real class instance, so null or a plain object with the same fields, such as one
  // rebuilt from JSON without fromJson, leads to the documents list.
  if (!(shown instanceof DocumentRequirement)) return <DocumentsRoute />;
  return <DocumentUploadScreen requirement={shown} deps={deps} />;
}
