/** The driver's business invitations, "/driver/business-invitations". */
import { useMemo } from 'react';
import { AppBar, Avatar, Box, Button, CircularProgress, IconButton, Paper, Toolbar, Typography } from '@mui/material';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { useAppNavigator } from '../../../core/router/navigator';
import { ArrowBackIcon, CheckIcon, ClearIcon } from '../../../core/widgets/icons';
import { glyph } from '../../../core/widgets/glyph';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { useScreenState } from '../../../core/bloc/screen_state';
import { businessLinkChip, PENDING_DRIVER_ACCEPT, type BusinessInvitation } from './business_invitation';
import { BusinessInvitationsScreenState, defaultInvitationsApi, type InvitationsApi } from './business_invitations_state';
import { controlName, tr, useS } from '../../../core/l10n';
import { businessInvitationTexts as T } from './business_invitations_texts';

/**
 * Serves twice: large above the empty list's text, and inside the avatar of a business without a
 * logo.
 */
const StoreGlyph = glyph('M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z', 'StoreGlyph');

/**
 * Binds the screen to the app's navigator and the default API. The screen itself takes both as
 * props, so it can be rendered with others, as its tests do.
 */
export function BusinessInvitationsRoute() {
  const navigator = useAppNavigator();
  // Kept across renders, so a new render does not build another API object.
  const api = useMemo(() => defaultInvitationsApi(), []);
  return <BusinessInvitationsScreen api={api} onBack={() => void navigator.pop()} />;
}

/**
 * Creates the screen state and draws the bar, which stays in place while `Body` changes between
 * spinner, error and list. The driver can therefore go back during a load or after a failed one.
 */
export function BusinessInvitationsScreen({ api, onBack }: { api: InvitationsApi; onBack: () => void }) {
  const s = useS();
  const state = useScreenState(() => new BusinessInvitationsScreenState(api));
  return (
    <Box data-testid="business-invitations" sx={(t) => ({ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: t.scheme.background })}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={controlName('back')} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="titleLarge">{tr(T.title, s)}</Typography>
        </Toolbar>
      </AppBar>
      <Body state={state} />
    </Box>
  );
}

/**
 * Draws one of three views, tested in this order: loading, error, list. `state` is a mutable
 * object that keeps its identity, so `Body` depends on being rendered again with its parent;
 * wrapped in `memo` it would miss changes inside the state.
 */
function Body({ state }: { state: BusinessInvitationsScreenState }) {
  const s = useS();
  if (state.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Null means no error. The retry button calls the same `load` as the pull gesture below.
  if (state.errorMessage !== null) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <Typography>{state.errorMessage}</Typography>
        <Button variant="contained" onClick={() => void state.load()}>{tr(T.retry, s)}</Button>
      </Box>
    );
  }
  // The pull gesture wraps the empty view too, so a driver without invitations can look for new
  // ones. `busy` is looked up by invitation id, so answering one card leaves the buttons of the
  // others enabled.
  return (
    <PullToRefresh onRefresh={() => state.load()}>
      {state.invitations.length === 0 ? (
        <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
          <StoreGlyph sx={{ fontSize: 64, color: 'grey.500' }} />
          <Typography sx={{ fontWeight: 700 }}>{tr(T.empty, s)}</Typography>
          <Typography sx={{ color: 'text.secondary' }}>{tr(T.emptyBody, s)}</Typography>
        </Box>
      ) : (
        state.invitations.map((inv) => (
          <BusinessInvitationCard
            key={inv.id}
            invitation={inv}
            busy={state.responding.has(inv.id)}
            onAccept={() => void state.respond(inv.id, 'accept')}
            onReject={() => void state.respond(inv.id, 'reject')}
          />
        ))
      )}
    </PullToRefresh>
  );
}

/**
 * Shows one invitation and, while it waits for the driver, the two answers. The card sends nothing
 * itself: it calls `onAccept` or `onReject`, and `busy` disables both buttons together so that
 * accept and reject cannot be clicked side by side. A null logo gives the placeholder, a missing
 * address is an empty line, and a suspension reason appears whenever one was sent, whatever the
 * status.
 */
export function BusinessInvitationCard({ invitation: inv, busy = false, onAccept, onReject }: { invitation: BusinessInvitation; busy?: boolean; onAccept: () => void; onReject: () => void }) {
  // Subscribes the card to the language; `inv.businessName` is read again on each render and so
  // follows a change of it.
  const s = useS();
  return (
    <Paper data-testid={`business-invitation-${inv.id}`} elevation={2} sx={{ m: 1.5, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        {inv.logoUrl !== null ? (
          <Avatar src={inv.logoUrl} alt={inv.businessName} />
        ) : (
          <Avatar data-testid="logo-placeholder">
            <StoreGlyph />
          </Avatar>
        )}
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{inv.businessName}</Typography>
          <Typography variant="bodySmall" sx={(t) => ({ color: t.scheme.onSurfaceMuted })}>{inv.businessAddress}</Typography>
        </Box>
      </Box>
      <BusinessLinkStatusChip status={inv.status} />
      {inv.suspendedReason !== null && <Typography sx={(t) => ({ color: statusToneIn('#FF9800', t.scheme).text })}>{inv.suspendedReason}</Typography>}
      {inv.status === PENDING_DRIVER_ACCEPT && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button sx={{ flex: 1 }} variant="contained" startIcon={<CheckIcon />} disabled={busy} onClick={onAccept}>{tr(T.accept, s)}</Button>
          <Button sx={{ flex: 1 }} variant="outlined" startIcon={<ClearIcon />} disabled={busy} onClick={onReject}>{tr(T.reject, s)}</Button>
        </Box>
      )}
    </Paper>
  );
}

/**
 * Label and base colour come from `businessLinkChip`; the theme's scheme then turns that one
 * colour into a text colour and a background tint. "ACTIVE" gives #4CAF50, for example, while a
 * status without an entry gets the same grey as "SUSPENDED", #9E9E9E. `data-color` holds the base
 * colour, not the drawn ones.
 */
export function BusinessLinkStatusChip({ status }: { status: string }) {
  const s = useS();
  const { label, color } = businessLinkChip(status, s);
  return (
    <Box data-testid="link-status" data-color={color} sx={(t) => ({ alignSelf: 'flex-start', px: 1.25, py: 0.5, borderRadius: 2, fontSize: 13, fontWeight: 600, color: statusToneIn(color, t.scheme).text, backgroundColor: statusToneIn(color, t.scheme).tint })}>
      {label}
    </Box>
  );
}
