/** "/driver/documents/detail": one submitted document, its image or file, status, rejection reason and dates. */
import { useMemo, useState, type ComponentType } from 'react';
import { Box, CircularProgress, Typography, type SvgIconProps } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS } from '../../../core/l10n';
import { documentsTexts as T } from './documents_texts';
import { AppButton } from '../../../core/widgets/app_button';
import { BrokenImageGlyph, CalendarGlyph, CancelGlyph, CheckCircleGlyph, DocumentGlyph, FileGlyph, UploadGlyph } from '../verification_glyphs';
import { ScreenPage, ScreenTopBar } from '../verification_widgets';
import { expiryDocumentDateTime, longDocumentDateTime } from './document_dates';
import { DocumentRequirement, DocumentStatus, DriverDocument } from './document_models';
import { DocumentStatusChip, STATUS_ORANGE, STATUS_RED } from './document_status';
import { DocumentsRoute, useDocumentsNavigation } from './documents_screen';
import type { DocumentsNavigation } from './documents_screen_state';

/**
 * Compared with a lower-cased address, so a new entry must be in lower case and include the dot.
 */
const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.webp'];

/** Whether the file is drawn as an image: its address ends in an image extension (in any case). */
export function isImageFile(fileUrl: string): boolean {
  // The ending is tested on the whole address: "LICENCIA.JPG" is an image and "poliza.pdf" is not.
  // With anything after the extension, as in "a.jpg?v=2", the answer is false and the file glyph
  // is drawn instead.
  const lower = fileUrl.toLowerCase();
  return IMAGE_ENDINGS.some((e) => lower.endsWith(e));
}

/**
 * Shows one of two things: an image with its loading and failure views, or a glyph with the file
 * name for other files.
 */
function Preview({ document }: { document: DriverDocument }) {
  const s = useS();
  // Moves from loading to shown or failed through the image's own events, and matters only for
  // images. It is not reset for another document; `DocumentDetailRoute` keeps the same document
  // for as long as it is mounted.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const image = isImageFile(document.fileUrl);
  // The image is in the page from the start, with the spinner laid over it, because `onLoad` could
  // not fire otherwise. After a failure it is removed and there is no second attempt while the
  // preview stays mounted.
  return (
    <Box data-testid="document-preview" sx={(t) => ({ position: 'relative', width: '100%', height: 250, borderRadius: '12px', overflow: 'hidden', backgroundColor: alpha(t.scheme.onSurface, 0.04), display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
      {image && phase !== 'failed' && (
        <Box component="img" data-testid="document-image" src={document.fileUrl} alt="" onLoad={() => setPhase('shown')} onError={() => setPhase('failed')} sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      )}
      {image && phase === 'loading' && <CircularProgress sx={{ position: 'absolute' }} />}
      {image && phase === 'failed' && (
        <Box sx={(t) => ({ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', color: t.scheme.onSurfaceMuted })}>
          <BrokenImageGlyph aria-hidden sx={{ fontSize: 48 }} />
          <Typography sx={{ fontSize: 13 }}>{tr(T.imageFailed, s)}</Typography>
        </Box>
      )}
      {!image && (
        <Box data-testid="document-file" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
          <FileGlyph aria-hidden color="primary" sx={{ fontSize: 64 }} />
          <Typography sx={{ fontSize: 14 }}>{document.fileName}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX reads a lower-case tag as an HTML element. `color`
 * applies to the value only, and the value's test id contains the translated label, so it changes
 * with the language.
 */
function InfoRow({ icon: Icon, label, value, color }: { icon: ComponentType<SvgIconProps>; label: string; value: string; color?: string }) {
  return (
    <Box data-testid="document-info-row" sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
      <Icon aria-hidden color="primary" sx={{ fontSize: 20 }} />
      <Box>
        <Typography sx={(t) => ({ fontSize: 11, color: t.scheme.onSurfaceMuted })}>{label}</Typography>
        <Typography data-testid={`info-${label}`} sx={{ fontSize: 14, color }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** The name shown for the document: its own requirement's, else the one it was opened with, else "Documento". */
export function documentDisplayName(document: DriverDocument, requirement: DocumentRequirement | null): string {
  // An empty name counts as missing here: with "" on the document's own requirement and "Licencia"
  // on the one passed in, the result is "Licencia".
  const own = document.requirement?.name;
  if (own) return own;
  return requirement?.name ?? tr(T.document);
}

/**
 * `requirement` may be null. The page still shows the whole document, but without the resend
 * button, because the upload page is opened with the requirement.
 */
export function DocumentDetailScreen({ document, requirement, navigation }: { document: DriverDocument; requirement: DocumentRequirement | null; navigation: DocumentsNavigation }) {
  const s = useS();
  // Controls two separate parts: the reason box, which also needs a reason text, and the resend
  // button, which also needs a requirement. An expired document gets neither, only an orange
  // expiry date.
  const rejected = document.status === DocumentStatus.rejected;
  // Sending and review are moments and are shown in local time, while the expiry is read in UTC.
  // For 2026-03-01T00:00:00Z, a device west of UTC shows 28 February as the sending date but 1
  // March as the expiry.
  return (
    <ScreenPage testId="document-detail-screen" bar={<ScreenTopBar title={tr(T.detailTitle, s)} onBack={() => navigation.pop()} />}>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Preview document={document} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <DocumentStatusChip status={document.status} large />
        </Box>
        {rejected && document.rejectionReason && (
          <Box data-testid="rejection-reason" sx={{ p: '12px', borderRadius: '12px', backgroundColor: alpha(STATUS_RED, 0.08) }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '4px' }}>
              <CancelGlyph aria-hidden sx={{ fontSize: 16, color: STATUS_RED }} />
              <Typography sx={{ fontSize: 12, fontWeight: 600, color: STATUS_RED }}>{tr(T.rejectionReason, s)}</Typography>
            </Box>
            <Typography sx={{ fontSize: 14 }}>{document.rejectionReason}</Typography>
          </Box>
        )}
        <Typography sx={{ fontWeight: 700 }}>{tr(T.information, s)}</Typography>
        <Box sx={(t) => ({ px: '12px', borderRadius: '12px', backgroundColor: alpha(t.scheme.onSurface, 0.04) })}>
          <InfoRow icon={DocumentGlyph} label={tr(T.document, s)} value={documentDisplayName(document, requirement)} />
          <InfoRow icon={FileGlyph} label={tr(T.file, s)} value={document.fileName} />
          <InfoRow icon={UploadGlyph} label={tr(T.sentOn, s)} value={longDocumentDateTime(document.uploadedAt, s)} />
          {document.reviewedAt && <InfoRow icon={CheckCircleGlyph} label={tr(T.reviewedOn, s)} value={longDocumentDateTime(document.reviewedAt, s)} />}
          {document.expiryDate && (
            <InfoRow icon={CalendarGlyph} label={tr(T.expiresOn, s)} value={expiryDocumentDateTime(document.expiryDate, s)} color={document.status === DocumentStatus.expired ? STATUS_ORANGE : undefined} />
          )}
        </Box>
        {rejected && requirement && (
          <AppButton label={tr(T.resendDocument, s)} icon={UploadGlyph} size="large" variant="primary" onPressed={() => void navigation.push('/driver/documents/upload', { requirement })} />
        )}
      </Box>
    </ScreenPage>
  );
}

/** The route's page: the detail of a document, the documents list without one. */
export function DocumentDetailRoute({ document, requirement }: { document: unknown; requirement: unknown }) {
  // The hooks stay above the early return so that they run in the same order whichever page is
  // drawn.
  const navigation = useDocumentsNavigation();
  // Keeps the arguments of the first render. Later renders with other or missing arguments leave
  // the page on the same document; showing another one takes a new mount.
  const [shown] = useState(() => ({ document, requirement }));
  // Only a real `DocumentRequirement` instance counts. A plain object with the same fields becomes
  // null, which hides the resend button.
  const req = useMemo(() => (shown.requirement instanceof DocumentRequirement ? shown.requirement : null), [shown]);
  // The arguments are typed `unknown`, so the class is checked at run time. Undefined or a plain
  // copy of a document leads to the list.
  if (!(shown.document instanceof DriverDocument)) return <DocumentsRoute />;
  return <DocumentDetailScreen document={shown.document} requirement={req} navigation={navigation} />;
}

