/** The driver's documents: the share approved and one card per requirement of the company. */
import { useMemo, useState } from 'react';
import { Box, ButtonBase, CircularProgress, LinearProgress, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useBlocState } from '../../../core/bloc/react';
import { useScreenState, type StateRetainer } from '../../../core/bloc/screen_state';
import { tr, useS } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { useAppNavigator } from '../../../core/router/navigator';
import { AppButton } from '../../../core/widgets/app_button';
import { ChevronRightIcon, ErrorOutlineIcon } from '../../../core/widgets/icons';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { useRouteRetainer } from '../../map';
import { CalendarGlyph, FolderGlyph } from '../verification_glyphs';
import { ScreenPage, ScreenTopBar } from '../verification_widgets';
import { shortDocumentDate } from './document_dates';
import { documentsTexts as T } from './documents_texts';
import { DocumentStatus, type DocumentRequirement } from './document_models';
import { DocumentStatusChip, documentStatusLabel, STATUS_AMBER, STATUS_GREEN, STATUS_ORANGE, STATUS_RED } from './document_status';
import { brandTintText, statusToneIn } from '../../../core/widgets/status_tone';
import { DocumentsError, DocumentsLoaded, DocumentsLoading } from './documents_bloc';
import { DocumentsScreenState, needsResend, type DocumentsDeps, type DocumentsNavigation } from './documents_screen_state';
import { controlName } from '../../../core/l10n';

/** The colour of a card by its status; null for a status without its own (the theme's primary then). */
function cardColor(status: string): string | null {
  // A status not listed here gives null rather than a default colour, because the card needs to
  // know the difference: with null it takes the theme's primary for its fill but a neutral tone
  // for its border.
  switch (status) {
    case DocumentStatus.approved:
      return STATUS_GREEN;
    case DocumentStatus.pending:
      return STATUS_AMBER;
    case DocumentStatus.rejected:
      return STATUS_RED;
    case DocumentStatus.expired:
      return STATUS_ORANGE;
    default:
      return null;
  }
}

/**
 * Shows the requirement's own picture when it has an address that loads, and otherwise the icon of
 * its status in the card's colour. The tinted square stays the same size in both cases, so a
 * broken picture does not shift the card.
 */
function RequirementIcon({ requirement, color }: { requirement: DocumentRequirement; color: string }) {
  const s = useS();
  // Set once the picture fails to load, and not reset while this card stays mounted. A reload
  // swaps the list for the spinner, so the cards drawn afterwards start at false and try the
  // picture again.
  const [failed, setFailed] = useState(false);
  const { icon: Icon } = documentStatusLabel(requirement.status, s);
  const url = requirement.iconUrl;
  return (
    <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: alpha(color, 0.1) }}>
      {url && url !== '' && !failed ? (
        <Box component="img" src={url} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <Icon aria-hidden sx={{ fontSize: 22, color }} />
      )}
    </Box>
  );
}

/** One requirement with the state of the driver's document for it; the whole card is one tap. */
export function DocumentRequirementCard({ requirement, onTap }: { requirement: DocumentRequirement; onTap: () => void }) {
  const s = useS();
  const doc = requirement.document;
  const status = requirement.status;
  // Kept nullable on purpose: the fill and the icon replace null with the primary colour, while
  // the border tests it to choose between the status colour at 0.2 and the neutral one at 0.1.
  const own = cardColor(status);
  // Picks what stands at the right edge. With no document this is false and the "upload" label
  // shows; with a rejected or expired one it is true and the label reads "resend"; with a pending
  // or approved one the chevron shows. `openRequirement` uses the same `needsResend` for the
  // route, so changing that function moves the label and the destination together.
  const resend = doc !== null && needsResend(status);
  return (
    <ButtonBase
      data-testid="document-requirement-card"
      data-status={status}
      onClick={onTap}
      sx={(t) => {
        const color = own ?? t.scheme.primary;
        return {
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '12px',
          textAlign: 'left',
          borderRadius: '12px',
          backgroundColor: alpha(color, 0.03),
          border: `1px solid ${own ? alpha(own, 0.2) : alpha(t.scheme.onSurfaceVariant, 0.1)}`,
        };
      }}
    >
      <CardIcon requirement={requirement} own={own} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{requirement.name}</Typography>
          {requirement.isRequired && (
            <Box component="span" sx={(t) => ({ px: '6px', borderRadius: '4px', fontSize: 10, fontWeight: 600, color: statusToneIn(STATUS_RED, t.scheme).text, backgroundColor: statusToneIn(STATUS_RED, t.scheme).tint })}>
              {tr(T.required, s)}
            </Box>
          )}
        </Box>
        <DocumentStatusChip status={status} />
        {status === DocumentStatus.rejected && doc?.rejectionReason && (
          <Typography component="span" sx={(t) => ({ fontSize: 11, color: statusToneIn(STATUS_RED, t.scheme).text, textDecoration: 'underline' })}>
            {tr(T.seeReason, s)}
          </Typography>
        )}
        {status === DocumentStatus.approved && doc?.expiryDate && (
          <Box sx={(t) => ({ display: 'flex', alignItems: 'center', gap: '4px', color: t.scheme.onSurfaceMuted })}>
            <CalendarGlyph aria-hidden sx={{ fontSize: 12 }} />
            <Typography component="span" sx={{ fontSize: 11 }}>{`${tr(T.expires, s)}${shortDocumentDate(doc.expiryDate, s)}`}</Typography>
          </Box>
        )}
      </Box>
      {doc && !resend ? (
        <ChevronRightIcon aria-hidden sx={(t) => ({ color: t.scheme.onSurfaceMuted })} />
      ) : (
        <Box component="span" data-testid="card-action" sx={(t) => ({ px: '10px', py: '4px', borderRadius: '12px', fontSize: 12, fontWeight: 600, color: brandTintText(t.scheme), backgroundColor: alpha(t.scheme.primary, 0.1) })}>
          {tr(resend ? T.resend : T.upload, s)}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Turns the nullable status colour into a definite one, since `RequirementIcon` passes it to
 * `alpha` and needs a real colour. The card itself reads the theme only inside its `sx` callbacks,
 * so the hook sits here.
 */
function CardIcon({ requirement, own }: { requirement: DocumentRequirement; own: string | null }) {
  const theme = useTheme();
  return <RequirementIcon requirement={requirement} color={own ?? theme.scheme.primary} />;
}

/**
 * Draws the count, the bar and, when everything is approved, the closing line. It relies on `Body`
 * having dealt with an empty list first: with no requirements 0 would equal 0 and the "all
 * complete" line would show.
 */
function ProgressCard({ requirements }: { requirements: readonly DocumentRequirement[] }) {
  const s = useS();
  // Only approved counts as progress; pending, rejected and expired ones do not. Requirements that
  // are not mandatory are part of the total too. With 2 approved out of 3 the text shows 2 and 3
  // and the bar stands at about 66.7.
  const approved = requirements.filter((r) => r.status === DocumentStatus.approved).length;
  const total = requirements.length;
  return (
    <Box data-testid="documents-progress" sx={(t) => ({ p: '16px', borderRadius: '12px', backgroundColor: alpha(t.scheme.primary, 0.05), mb: '16px' })}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: '8px' }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{tr(T.progress, s)}</Typography>
        <Typography data-testid="documents-progress-count" sx={{ fontSize: 14, fontWeight: 600 }}>{`${approved}${tr(T.of, s)}${total}`}</Typography>
      </Box>
      <LinearProgress aria-label={controlName('progress')} variant="determinate" value={total === 0 ? 0 : (approved / total) * 100} sx={{ height: 8, borderRadius: 4 }} />
      {approved === total && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '8px', color: STATUS_GREEN }}>
          <ChevronCheck />
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: STATUS_GREEN }}>{tr(T.allComplete, s)}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * Takes its icon from the approved status, so this line and the approved chip change together. It
 * sets only a size and leaves the colour to the green box around it; the text beside it carries
 * the meaning for screen readers.
 */
function ChevronCheck() {
  const { icon: Icon } = documentStatusLabel(DocumentStatus.approved);
  return <Icon aria-hidden sx={{ fontSize: 16 }} />;
}

/**
 * Maps the current state to one view. The order matters: loading and error are handled first, then
 * whatever is not `DocumentsLoaded` is dropped, and only then are the requirements read.
 */
function Body({ state }: { state: DocumentsScreenState }) {
  const s = useS();
  const st = useBlocState(state.bloc);
  // A pull-to-refresh, a retry and the reload after an upload all pass through this state, so the
  // spinner replaces the whole list each time and the earlier cards are not kept on screen
  // meanwhile.
  if (st instanceof DocumentsLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // The same error also reaches `onState` of the screen state, which shows it in a snack bar. This
  // view is what remains once that has gone, and its button adds a new load.
  if (st instanceof DocumentsError) {
    return (
      <Box data-testid="documents-error" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: '24px', gap: '12px', textAlign: 'center' }}>
        <ErrorOutlineIcon aria-hidden sx={(t) => ({ fontSize: 64, color: t.scheme.error })} />
        <Typography sx={{ fontWeight: 700 }}>{tr(T.loadFailed, s)}</Typography>
        <Typography sx={(t) => ({ color: t.scheme.onSurfaceMuted })}>{translateMessage(s, st.messageKey, st.message)}</Typography>
        <AppButton label={tr(T.retry, s)} size="large" variant="primary" onPressed={() => state.retry()} />
      </Box>
    );
  }
  // Covers the initial state, which holds until the first load event is handled, and the two
  // upload states. It also narrows the type, so `requirements` can be read below.
  if (!(st instanceof DocumentsLoaded)) return null;
  // Has to come before the list: `ProgressCard` would otherwise report an empty set of
  // requirements as complete.
  if (st.requirements.length === 0) {
    return (
      <Box data-testid="documents-empty" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: '24px', gap: '8px', textAlign: 'center' }}>
        <FolderGlyph aria-hidden sx={(t) => ({ fontSize: 64, color: alpha(t.scheme.onSurface, 0.3) })} />
        <Typography sx={{ fontWeight: 700 }}>{tr(T.noRequirements, s)}</Typography>
        <Typography sx={(t) => ({ color: t.scheme.onSurfaceMuted })}>{tr(T.noRequirementsBody, s)}</Typography>
      </Box>
    );
  }
  // `refresh` resolves at once, so the pull indicator does not wait for the answer; the loading
  // state shows the progress instead. The cards are keyed by requirement id, so ids must be unique
  // within one answer.
  return (
    <PullToRefresh onRefresh={() => state.refresh()}>
      <Box sx={{ p: '16px' }} data-testid="documents-list">
        <ProgressCard requirements={st.requirements} />
        <Typography sx={{ fontSize: 14, fontWeight: 700, mb: '8px' }}>{tr(T.requiredDocuments, s)}</Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {st.requirements.map((r) => (
            <DocumentRequirementCard key={r.id} requirement={r} onTap={() => void state.openRequirement(r)} />
          ))}
        </Box>
      </Box>
    </PullToRefresh>
  );
}

export function DocumentsScreen({ deps, retainer }: { deps: DocumentsDeps; retainer?: StateRetainer }) {
  const s = useS();
  // The factory hands `deps` to the new screen state, which creates its own bloc. `initState` adds
  // the first load, so nothing has to be requested from this component.
  const state = useScreenState(() => new DocumentsScreenState(deps), retainer);
  return (
    <ScreenPage testId="documents-screen" bar={<ScreenTopBar title={tr(T.title, s)} onBack={() => deps.navigation.pop()} />}>
      <Body state={state} />
    </ScreenPage>
  );
}

/** The navigation of the documents screens on the app's navigator. */
export function useDocumentsNavigation(): DocumentsNavigation {
  const navigator = useAppNavigator();
  // The promise of `push` is passed on because `openRequirement` waits for it and compares its
  // value with true; dropping it would stop the reload after an upload. The value of `pop` is
  // discarded to fit the interface. The memo keeps one object for as long as the navigator stays
  // the same.
  return useMemo(() => ({ push: (path, extra) => navigator.push(path, { extra }), pop: (result) => void navigator.pop(result) }), [navigator]);
}

/** "/driver/documents", and the upload and detail routes opened without their object. */
export function DocumentsRoute() {
  const navigation = useDocumentsNavigation();
  const retainer = useRouteRetainer();
  // Only the navigation is given, so `DocumentsScreenState` takes the service from the `sl`
  // container, the texts from `S.of()` and the coloured snack bar for errors.
  const deps = useMemo(() => ({ navigation }), [navigation]);
  return <DocumentsScreen deps={deps} retainer={retainer} />;
}
