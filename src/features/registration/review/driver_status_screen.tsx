/*
 * Shows a driver how far the registration has come and offers the steps open at that stage. The
 * screen creates one state object, handing it navigation, push messages, app resumes and dialogs
 * as callbacks, and then attaches the auth bloc in an effect, which starts the status refreshes.
 * When the bloc's state changes the screen draws again, and `buildStatusView` picks the view from
 * the state's `status`, which the drawer's chip reads too. Buttons and drawer entries call methods
 * of the state, which answer through the callbacks or by adding events to the bloc. The approved
 * view needs no tap: it leaves by itself.
 */
import { useEffect, type ReactNode } from 'react';
import { AppBar, Box, Button, ButtonBase, CircularProgress, Divider, Drawer, IconButton, SvgIcon, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useBlocState } from '../../../core/bloc';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { useScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di';
import { tr, useS, type TrTexts } from '../../../core/l10n';
import { driverStatusTexts as T } from './driver_status_texts';
import type { DriverRegistrationStatus } from '../../../core/models';
import { useAppNavigator } from '../../../core/router/navigator';
import { PushNotificationService } from '../../../core/services/push/push_notification_service';
import { showSnackBar } from '../../../core/widgets/feedback';
import { capability } from '../../../platform';
import { AuthBloc, confirmLogOut } from '../../auth';
import { BenefitRow } from '../welcome/benefit_row';
import { CLOCK, glyphOf, MONEY, SUPPORT } from '../welcome/welcome_glyphs';
import { DriverStatusScreenState } from './driver_status_screen_state';
import { NoteBox, reviewStepConnector, reviewStepRow, STEP_APPROVAL, STEP_DONE, STEP_REVIEW } from './review_steps';
import { controlName } from '../../../core/l10n';
import { loadDriverFaqScreen, loadDriverSupportChatScreen } from '../../support';
import { statusToneIn } from '../../../core/widgets/status_tone';

/**
 * The glyphs are path data for a 24 by 24 box. `WARN`, `BLOCK` and `CAR` are drawn by `StatusView`
 * in an `SvgIcon`, whose default view box has that size; the others go through `glyphOf`.
 */
const MENU = 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z';
const PERSON = 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';
const CAR = 'M18.92 6.01C18.72 5.42 18.16 5 17.5 5h-11c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8l-2.08-5.99zM6.5 16c-.83 0-1.5-.67-1.5-1.5S5.67 13 6.5 13s1.5.67 1.5 1.5S7.33 16 6.5 16zm11 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zM5 11l1.5-4.5h11L19 11H5z';
const WARN = 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z';
const BLOCK = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9C4.63 15.55 4 13.85 4 12zm8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1C19.37 8.45 20 10.15 20 12c0 4.42-3.58 8-8 8z';
const REFRESH = 'M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';
const HELP = 'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z';
const LOGOUT = 'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z';
/**
 * These two are fixed and do not follow the theme, unlike the primary and error colours, which are
 * read from the scheme when drawing.
 */
const ORANGE = '#FF9800';
const GREEN = '#4CAF50';

type ChipColor = 'grey' | 'orange' | 'green' | 'error';
/**
 * The `Record` type demands an entry for every status, so a status added to the model does not
 * compile until it has a chip. Labels are kept in all their languages and resolved at render, so
 * they follow the current language.
 */
export const statusChips: Record<DriverRegistrationStatus, { label: TrTexts; color: ChipColor }> = {
  notRegistered: { label: T.chipNotRegistered, color: 'grey' },
  registrationIncomplete: { label: T.chipIncomplete, color: 'orange' },
  pending: { label: T.chipPending, color: 'orange' },
  approved: { label: T.chipApproved, color: 'green' },
  suspended: { label: T.chipSuspended, color: 'error' },
  rejected: { label: T.chipRejected, color: 'error' },
};

function StatusChip({ status }: { status: DriverRegistrationStatus }) {
  const s = useS();
  const chip = statusChips[status];
  return (
    <Box
      data-testid="status-chip"
      sx={(t) => {
        // The colour is chosen inside the `sx` callback because 'error' exists only in the theme's
        // scheme. Background and text are both derived from the same colour: `pending` maps to
        // 'orange', so #FF9800 is what `statusToneIn` turns into the tint and the text colour.
        const c = chip.color === 'grey' ? '#9E9E9E' : chip.color === 'orange' ? ORANGE : chip.color === 'green' ? GREEN : t.scheme.error;
        return { display: 'inline-block', px: '8px', py: '4px', borderRadius: '8px', bgcolor: statusToneIn(c, t.scheme).tint, color: statusToneIn(c, t.scheme).text, fontSize: 12, fontWeight: 500 };
      }}
    >
      {tr(chip.label, s)}
    </Box>
  );
}

type Kind = 'filled' | 'light' | 'outlined';
/**
 * 'light' has no MUI variant of its own: it is a text button given a faint background and the
 * primary colour by the extra styles. The other two kinds take their whole look from the variant.
 */
function GateButton({ kind, label, icon, onClick, disabled }: { kind: Kind; label: string; icon?: string; onClick: () => void; disabled?: boolean }) {
  return (
    <Button
      fullWidth
      size="large"
      disabled={disabled}
      variant={kind === 'filled' ? 'contained' : kind === 'outlined' ? 'outlined' : 'text'}
      startIcon={icon ? glyphOf(icon, 20) : undefined}
      onClick={onClick}
      sx={(t) => ({ minHeight: 50, textTransform: 'none', ...(kind === 'light' ? { bgcolor: alpha(t.scheme.outlineVariant, 0.1), color: t.scheme.primary, boxShadow: 'none' } : {}) })}
    >
      {label}
    </Button>
  );
}

function ReasonBox({ reason }: { reason: string | null }) {
  const s = useS();
  // Only null hides the box, so callers turn a missing reason into null with `?? null`. An empty
  // string would still draw the box, with its heading and no reason under it.
  if (reason === null) return null;
  return (
    <Box sx={(t) => ({ mt: '16px', p: '12px', borderRadius: '8px', bgcolor: alpha(t.scheme.error, 0.1) })}>
      <Typography sx={(t) => ({ fontSize: 12, fontWeight: 600, color: t.palette.error.main })}>{tr(T.reason, s)}</Typography>
      <Typography sx={{ mt: '4px', fontSize: 14 }}>{reason}</Typography>
    </Box>
  );
}

/**
 * `color` is a function of the theme so that one view can take a fixed colour and another a scheme
 * colour; it is called for the circle's tint and again for the icon. The two growing boxes centre
 * the message in the free height and keep the buttons at the bottom. `pre-line` keeps the line
 * breaks written in the text.
 */
function StatusView({ icon, color, headline, text, content, buttons }: { icon: string; color: (t: { scheme: { primary: string; error: string } }) => string; headline: string; text: string; content?: ReactNode; buttons: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1 }} />
      <Box sx={(t) => ({ alignSelf: 'center', width: 150, height: 150, borderRadius: '50%', bgcolor: alpha(color(t), 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
        <SvgIcon aria-hidden sx={(t) => ({ fontSize: 80, color: color(t) })}>
          <path d={icon} />
        </SvgIcon>
      </Box>
      <Typography sx={{ mt: '24px', fontSize: 18, fontWeight: 700, textAlign: 'center' }}>{headline}</Typography>
      <Typography sx={(t) => ({ mt: '12px', fontSize: 16, textAlign: 'center', whiteSpace: 'pre-line', color: alpha(t.scheme.onSurface, 0.7) })}>{text}</Typography>
      {content}
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>{buttons}</Box>
    </Box>
  );
}

/** The approved view: a spinner, then the driver home. */
function ApprovedView({ state }: { state: DriverStatusScreenState }) {
  // Navigation waits for an animation frame after the commit, so it never happens during
  // rendering. The clean-up cancels a frame that has not run yet, for example when the status
  // changes again at once; under React's strict mode, which runs effects twice in development,
  // this leaves one navigation instead of two.
  useEffect(() => {
    const id = requestAnimationFrame(() => state.leaveApproved());
    return () => cancelAnimationFrame(id);
  }, [state]);
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * A plain function, not a component: it calls no hooks, and the caller passes the localisation in.
 */
function buildStatusView(state: DriverStatusScreenState, s: ReturnType<typeof useS>): ReactNode {
  const contact = tr({ es: 'Contáctanos', en: 'Contact us', it: 'Contattaci' }, s);
  const support = () => state.showSupportSheet();
  const primary = (t: { scheme: { primary: string } }) => t.scheme.primary;
  const error = (t: { scheme: { error: string } }) => t.scheme.error;
  const user = state.user;
  // Without a signed-in user the status reads 'notRegistered', which has no case of its own and
  // ends in the default view.
  switch (state.status) {
    case 'approved':
      return <ApprovedView state={state} />;
    // Continuing hands the register route the driver's id and saved step: a user saved at step 4
    // is sent with `currentStep` 4, and one with no saved step with 2.
    case 'registrationIncomplete':
      return (
        <StatusView
          icon={WARN}
          color={() => ORANGE}
          headline={tr(T.incompleteHeadline, s)}
          text={tr(T.incompleteText, s)}
          buttons={
            <>
              <GateButton kind="filled" label={tr(T.continueRegistration, s)} onClick={() => state.continueRegistration()} />
              <GateButton kind="light" icon={SUPPORT} label={contact} onClick={support} />
            </>
          }
        />
      );
    // The three rows are fixed: first done, second current, third still to come. The refresh
    // button is disabled only during a refresh started by hand; the 15 s poll does not set that
    // flag, so the button does not flicker with each poll.
    case 'pending':
      return (
        <StatusView
          icon={STEP_REVIEW}
          color={primary}
          headline={tr(T.pendingHeadline, s)}
          text={tr(T.pendingText, s)}
          content={
            <Box sx={{ mt: '24px' }}>
              {reviewStepRow(STEP_DONE, tr(T.stepReceived, s), tr({ es: 'Tu información ha sido enviada', en: 'Your information has been submitted', it: 'Le tue informazioni sono state inviate' }, s), { completed: true })}
              {reviewStepConnector('c1')}
              {reviewStepRow(
                STEP_REVIEW,
                tr({ es: 'Verificación de documentos', en: 'Document verification', it: 'Verifica documenti' }, s),
                tr({ es: 'Estamos revisando tu documentación', en: 'We are reviewing your documentation', it: 'Stiamo esaminando la tua documentazione' }, s),
                { current: true },
              )}
              {reviewStepConnector('c2')}
              {reviewStepRow(STEP_APPROVAL, tr({ es: 'Aprobación', en: 'Approval', it: 'Approvazione' }, s), tr({ es: 'Te notificaremos cuando estés aprobado', en: 'We will notify you when you are approved', it: 'Ti avviseremo quando sarai approvato' }, s))}
            </Box>
          }
          buttons={
            <>
              <NoteBox text={tr(T.notifyNote, s)} />
              <Box sx={{ height: 6 }} />
              <GateButton kind="outlined" icon={REFRESH} label={tr(T.refreshStatus, s)} disabled={state.manualRefreshRunning} onClick={() => state.refreshNow()} />
              <GateButton kind="filled" icon={SUPPORT} label={contact} onClick={support} />
            </>
          }
        />
      );
    // Support is the only way on from here; no button leads back to the registration.
    case 'suspended':
      return (
        <StatusView
          icon={BLOCK}
          color={error}
          headline={tr(T.suspendedHeadline, s)}
          text={tr(T.suspendedText, s)}
          content={<ReasonBox reason={user?.driverSuspensionReason ?? null} />}
          buttons={<GateButton kind="filled" icon={SUPPORT} label={tr(T.contactSupport, s)} onClick={support} />}
        />
      );
    // Trying again calls `register` without extras, so unlike continuing an incomplete
    // registration it passes on no driver id and no step.
    case 'rejected':
      return (
        <StatusView
          icon={BLOCK}
          color={error}
          headline={tr(T.rejectedHeadline, s)}
          text={tr(T.rejectedText, s)}
          content={<ReasonBox reason={user?.driverRejectionReason ?? null} />}
          buttons={
            <>
              <GateButton kind="filled" label={tr(T.tryAgain, s)} onClick={() => state.register()} />
              <GateButton kind="light" icon={SUPPORT} label={tr(T.contactSupport, s)} onClick={support} />
            </>
          }
        />
      );
    // This also catches any status without a case above. Unlike `statusChips`, the switch lets a
    // new status compile and then shows it as an invitation to register, so a new status needs a
    // case here as well.
    default:
      return (
        <StatusView
          icon={CAR}
          color={primary}
          headline={tr(T.becomeHeadline, s)}
          text={tr(T.becomeText, s)}
          content={
            <Box sx={{ mt: '24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <BenefitRow icon={glyphOf(CLOCK)} title={tr(T.flexibleHours, s)} subtitle={tr(T.workWhenever, s)} />
              <BenefitRow icon={glyphOf(MONEY)} title={tr(T.weeklyEarnings, s)} subtitle={tr(T.withdrawEasily, s)} />
              <BenefitRow icon={glyphOf(SUPPORT)} title={tr(T.support247, s)} subtitle={tr(T.alwaysHere, s)} />
            </Box>
          }
          buttons={
            <>
              <GateButton kind="filled" label={tr(T.registerAsDriver, s)} onClick={() => state.register()} />
              <GateButton kind="light" icon={SUPPORT} label={contact} onClick={support} />
            </>
          }
        />
      );
  }
}

/**
 * `danger` replaces the theme's text colour with a fixed red; the glyph and the label share the
 * colour set on the button.
 */
function DrawerEntry({ icon, label, onClick, danger }: { icon: string; label: string; onClick: () => void; danger?: boolean }) {
  return (
    <ButtonBase onClick={onClick} sx={(t) => ({ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '20px', py: '14px', color: danger ? '#F44336' : t.scheme.onSurface })}>
      {glyphOf(icon)}
      <Typography sx={{ fontSize: 15 }}>{label}</Typography>
    </ButtonBase>
  );
}

function buildDrawer(state: DriverStatusScreenState, s: ReturnType<typeof useS>) {
  return (
    <Box data-testid="status-drawer" sx={{ width: 280, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={(t) => ({ p: '20px', bgcolor: alpha(t.scheme.primary, 0.1) })}>
        <Box sx={(t) => ({ width: 80, height: 80, borderRadius: '50%', bgcolor: t.scheme.primary, color: t.scheme.onPrimary, display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
          {glyphOf(PERSON, 40)}
        </Box>
        <Typography sx={{ mt: '12px', fontSize: 14, fontWeight: 700 }}>{tr(T.driver, s)}</Typography>
        <Box sx={{ mt: '4px' }}>
          <StatusChip status={state.status} />
        </Box>
      </Box>
      <DrawerEntry
        icon={SUPPORT}
        label={tr({ es: 'Contáctanos', en: 'Contact us', it: 'Contattaci' }, s)}
        onClick={() => {
          // The drawer is closed here because `showSupportSheet` also serves the buttons of the
          // body and leaves the drawer alone. The other entries call methods that close it
          // themselves.
          state.setDrawer(false);
          state.showSupportSheet();
        }}
      />
      <DrawerEntry icon={HELP} label={tr({ es: 'Ayuda', en: 'Help', it: 'Aiuto' }, s)} onClick={() => void state.openHelp()} />
      <DrawerEntry icon={PERSON} label={tr({ es: 'Usar como pasajero', en: 'Use as rider', it: 'Usa come passeggero' }, s)} onClick={() => state.useAsRider()} />
      <Box sx={{ flex: 1 }} />
      <Divider />
      <DrawerEntry icon={LOGOUT} danger label={tr({ es: 'Cerrar sesión', en: 'Log out', it: 'Esci' }, s)} onClick={() => void state.confirmLogout()} />
    </Box>
  );
}

/** The gate's body: the view of the session's driver status. */
export function DriverStatusView({ state }: { state: DriverStatusScreenState }) {
  // The status is read from `state` while rendering, so a new one appears when the parent draws
  // this view again.
  const s = useS();
  return <>{buildStatusView(state, s)}</>;
}

/** "/driver/pending-approval": the driver registration status gate. */
export function DriverStatusScreen() {
  // The user and the status are getters over the auth bloc's current state, not fields set through
  // `setState`. That is why the screen also subscribes to the bloc below, though it ignores the
  // value returned.
  const s = useS();
  const navigator = useAppNavigator();
  const authBloc = useAppBloc(AuthBloc);
  useBlocState(authBloc);
  const state: DriverStatusScreenState = useScreenState(
    () =>
      new DriverStatusScreenState({
        push: sl.get(PushNotificationService),
        // The capability is looked up when the state starts listening, not when the callbacks are
        // built. The returned function must be passed on, since the state calls it on disposal to
        // stop listening.
        onResumed: (listener) => capability('appLifecycle').onResumed(listener),
        go: (p) => void navigator.go(p),
        push_: (p, extra) => void navigator.push(p, { extra }),
        openSupport: (name) => void loadDriverSupportChatScreen().then((m) => m.showDriverSupportChat(name)),
        openFaq: async () => {
          const { DriverFaqScreen } = await loadDriverFaqScreen();
          // Only an explicit true counts as a request for support; a page closed with no result
          // gives false, and then `openHelp` opens no sheet.
          return (await navigator.pushPage<boolean>((page) => <DriverFaqScreen pop={(r) => page.pop(r ?? undefined)} />)) === true;
        },
        // `state` is used inside its own initialiser, which works because the callback runs only
        // later, once the constant is set. The same self-reference is why `state` has its type
        // written out.
        confirmLogOut: (bloc) => confirmLogOut({ authBloc: bloc, navigator, isMounted: () => state.mounted }),
        notify: (m, ms) => void showSnackBar(m, { durationMs: ms }),
      }),
  );
  // Until this effect runs the state has no bloc, so the first render takes the 'notRegistered'
  // path; attaching then triggers a redraw with the session's status. Later runs do nothing, as
  // the state keeps the first bloc it was given. The effect returns no clean-up: the timer and the
  // listeners end in the state's `dispose`.
  useEffect(() => state.attachAuthBloc(() => authBloc), [state, authBloc]);
  // A missing or empty company name falls back to 'Driver' in the title. The empty 40 px box after
  // the title offsets the menu button, so that the title stays near the middle.
  const companyName = state.user?.company?.name;
  return (
    <Box data-testid="driver-status" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar>
          <IconButton aria-label={controlName('menu')} onClick={() => state.setDrawer(true)}>
            {glyphOf(MENU)}
          </IconButton>
          <Typography sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 600 }}>{companyName ? companyName : 'Driver'}</Typography>
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Drawer open={state.drawerOpen} onClose={() => state.setDrawer(false)}>
        {buildDrawer(state, s)}
      </Drawer>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '20px' }}>
        <DriverStatusView state={state} />
      </Box>
    </Box>
  );
}
