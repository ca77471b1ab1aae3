/*
 * Decides what a user in professional mode sees. The session comes first: without one there is a
 * ring, and without a professional status the registration. Otherwise ProfessionalGate loads the
 * profile and picks the appointments home, the account status screen or a failure message. Leaving
 * and refreshing are events sent to AuthBloc, so a new status arrives through its state and flows
 * down again from the top.
 */
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { useBlocState } from '../../../core/bloc/react';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, useS } from '../../../core/l10n';
import { AuthBloc, RoleSelectionRequested, RoleSwitchRequested, AuthAuthenticated } from '../../auth';
import type { Professional } from '../../../core/models/professional_record';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { ProfessionalAuthScreen } from '../auth/ProfessionalAuthScreen';
import { ProfessionalAppointmentsHome } from '../home/ProfessionalAppointmentsHome';
import { BlockGlyph, HourglassGlyph, LogoutGlyph, RefreshGlyph } from '../professional_glyphs';
import { professionalTexts as T } from '../professional_texts';
import { isBlockedProfessionalStatus, ProfessionalAccountStatusScreenState, ProfessionalGateState } from './professional_gate_state';

function CentredProgress() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100dvh' }}>
      <CircularProgress />
    </Box>
  );
}

/** "/professional": the registration while the user has no professional account, else the gate keyed by its status. */
export function ProfessionalShell() {
  const authBloc = useAppBloc(AuthBloc);
  const state = useBlocState(authBloc);
  // Covers each state other than a signed-in one, so `state.user` below is known to exist.
  if (!(state instanceof AuthAuthenticated)) return <CentredProgress />;
  const status = state.user.professionalStatus;
  if (status === null || status === undefined) {
    // A finished registration leaves this user's status as it was in the bloc, so a role switch is
    // requested to bring the new one in. `?? undefined` turns a null e-mail into an absent prop.
    return <ProfessionalAuthScreen initialEmail={state.user.email ?? undefined} onAuthenticated={() => authBloc.add(new RoleSwitchRequested('professional'))} />;
  }
  // The key ties the gate's life to the status. Going from PENDING to ACTIVE mounts a new gate
  // with a new state, which loads the profile again; a refresh that brings PENDING once more keeps
  // the gate and its loaded profile.
  return (
    <ProfessionalGate
      key={status}
      active={status === 'ACTIVE'}
      onExit={() => authBloc.add(new RoleSelectionRequested())}
      onRefresh={() => authBloc.add(new RoleSwitchRequested('professional'))}
    />
  );
}

export interface ProfessionalGateProps {
  active: boolean;
  onExit: () => void;
  onRefresh: () => void;
  /** Replaces the gate's state (tests). */
  createState?: () => ProfessionalGateState;
}

export function ProfessionalGate({ active, onExit, onRefresh, createState }: ProfessionalGateProps) {
  const s = useS();
  const gate = useScreenState(createState ?? (() => new ProfessionalGateState()));
  // Tested before the profile, which is null while loading too; the other order would flash the
  // failure message.
  if (gate.loading) return <CentredProgress />;
  const p = gate.professional;
  // The load has ended without a profile. `onExit` is the way out offered here: it asks for role
  // selection.
  if (!p) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, height: '100dvh', px: 3 }}>
        <Typography>{tr(T.profileNotLoaded, s)}</Typography>
        <Button variant="contained" onClick={onExit}>
          {tr(T.back, s)}
        </Button>
      </Box>
    );
  }
  // Both sources must say ACTIVE: `active` comes from the session and `p.status` from the profile
  // just loaded. An ACTIVE session with a SUSPENDED profile shows the blocked screen, and a
  // PENDING session with an ACTIVE profile stays under review until a refresh updates the session.
  if (active && p.status === 'ACTIVE') return <ProfessionalAppointmentsHome professional={p} onLogout={onExit} />;
  return <ProfessionalAccountStatusScreen professional={p} onExit={onExit} onRefresh={onRefresh} />;
}

/**
 * Words and icon follow the loaded profile's status, not the session's. An ACTIVE profile can
 * therefore land here, and it reads as under review.
 */
export function ProfessionalAccountStatusScreen({ professional, onExit, onRefresh }: { professional: Professional; onExit: () => void; onRefresh: () => void | Promise<void> }) {
  const s = useS();
  // `refreshing` lasts as long as the promise `onRefresh` returns; if it returns nothing, the flag
  // clears right after the call.
  const state = useScreenState(() => new ProfessionalAccountStatusScreenState(onRefresh));
  const blocked = isBlockedProfessionalStatus(professional.status);
  const Icon = blocked ? BlockGlyph : HourglassGlyph;
  // Pulling down refreshes in both variants, while the button is offered only under review. Both
  // call the same `refresh`.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static" elevation={0} color="default" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar>
          <Typography variant="h6" sx={{ flex: 1 }}>
            {tr(T.statusTitle, s)}
          </Typography>
          <Tooltip title={tr(T.logOut, s)}>
            <IconButton aria-label={tr(T.logOut, s)} onClick={onExit}>
              <LogoutGlyph />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={() => state.refresh()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 3, pt: '18vh', gap: 2 }} data-testid="professional-account-status">
          <Icon sx={{ fontSize: 72, color: blocked ? '#D32F2F' : '#FFA000' }} />
          <Typography variant="h6" fontWeight={700}>
            {tr(blocked ? T.blockedTitle : T.reviewTitle, s)}
          </Typography>
          <Typography color="text.secondary">{tr(blocked ? T.blockedMessage : T.reviewMessage, s)}</Typography>
          {!blocked && (
            <Button
              variant="contained"
              disabled={state.refreshing}
              startIcon={state.refreshing ? <CircularProgress size={16} color="inherit" /> : <RefreshGlyph />}
              onClick={() => void state.refresh()}
              sx={{ textTransform: 'none' }}
            >
              {tr(T.refreshApproved, s)}
            </Button>
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
