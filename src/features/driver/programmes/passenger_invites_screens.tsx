/**
 * The driver's passenger invites: the list, "/driver/passenger-invites", and
 * the form that creates one and then offers its link, ".../new".
 */
import { useMemo, useState } from 'react';
import { Avatar, Box, Button, CircularProgress, Fab, Paper, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useCompanySettings } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di/service_locator';
import { statusLabel, tr, useS, type S, type TrTexts } from '../../../core/l10n';
import { ApiError } from '../../../core/network/api_error';
import { useAppNavigator } from '../../../core/router/navigator';
import { showSnackBar } from '../../../core/widgets/feedback';
import { CheckIcon } from '../../../core/widgets/icons';
import { tintTextIn } from '../../../core/widgets/status_tone';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { capability } from '../../../platform';
import { PassengerInviteService } from '../account/passenger_invite_service';
import { creationErrorText, inviteShareText, PassengerInvite, type PassengerInviteFields } from './passenger_invite';
import { ProgrammeBar, ProgrammeEmpty, ProgrammeFrame, programmePage, useProgrammeLoad, type ProgrammePage } from './programme_frame';
import { controlName } from '../../../core/l10n';
import { passengerInviteLabels, passengerInviteTexts as T } from './passenger_invite_texts';
import { failureTextOf } from '../../../core/network/failure_text';

/**
 * Narrowed to the two methods the screens call, so a plain object with just those can stand in for
 * the service.
 */
type Service = Pick<PassengerInviteService, 'list' | 'create'>;

export function PassengerInvitesRoute() {
  const navigator = useAppNavigator();
  // Memoized because the list's load restarts whenever the service object changes; a new instance
  // on each render would load again and again.
  const service = useMemo(() => sl.get(PassengerInviteService), []);
  return <PassengerInvitesScreen service={service} onBack={() => void navigator.pop()} openNew={() => navigator.push('/driver/passenger-invites/new')} />;
}

/**
 * An invite without an id is keyed by its position: one at index 3 gets "#3". Such a key belongs
 * to the place in the list, not to the invite, so it can pass to another one after a reload.
 */
const inviteKey = (inv: PassengerInvite, i: number) => inv.id || `#${i}`;

/**
 * Loads the list on mount whatever the company switch says; the switch only decides whether the
 * frame shows the list and the button or the disabled text. The frame calls the child function
 * only once a load is done, so the empty note never appears while loading or after a failure.
 */
export function PassengerInvitesScreen({ service, onBack, openNew }: { service: Service; onBack: () => void; openNew: () => Promise<unknown> }) {
  const s = useS();
  const { cache } = useCompanySettings();
  // The inline loader is a new function on each render, which does not restart the load: the hook
  // follows the service alone. For the same reason the loader should use nothing but its argument,
  // as the hook keeps the one from the render where the service last changed.
  const [pending, reload] = useProgrammeLoad(service, (svc) => svc.list());
  const page: ProgrammePage = { testId: 'passenger-invites', title: tr(T.listTitle, s), disabledText: tr(T.disabled, s), failedTitle: tr(T.loadFailed, s), retryText: tr(T.retry, s) };
  const onNew = async () => {
    // Waits until the form is closed. Its result is the new invite, or undefined when the driver
    // went back without creating one; in that case the list stays as it is, without a spinner,
    // since a reload first sets the state to loading.
    const made = await openNew();
    if (made instanceof PassengerInvite) await reload();
  };
  return (
    <ProgrammeFrame
      {...page}
      onBack={onBack}
      enabled={cache.driverPassengerRegistrationEnabled}
      pending={pending}
      reload={reload}
      action={
        <Fab variant="extended" color="primary" onClick={() => void onNew()} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          {tr(T.newButton, s)}
        </Fab>
      }
    >
      {(invites) =>
        invites.length === 0 ? (
          <ProgrammeEmpty padding={4} title={tr(T.empty, s)}>
            {tr(T.emptyBody, s)}
          </ProgrammeEmpty>
        ) : (
          <WindowedList items={invites} itemKey={inviteKey} estimateSize={120} label={page.title} renderItem={(inv) => <PassengerInviteTile invite={inv} />} />
        )
      }
    </ProgrammeFrame>
  );
}

/**
 * Gives the label at once but the colour as a function of the theme, because the theme is only at
 * hand inside the sx callbacks of the tile.
 */
function statusBadge(status: string, s: S): { text: string; color: (t: { scheme: Record<string, string> }) => string } {
  const text = (code: string) => statusLabel(passengerInviteLabels, code, s);
  switch (status) {
    case 'CLAIMED':
      return { text: text(status), color: (t) => t.scheme.tertiary };
    case 'EXPIRED':
      return { text: text(status), color: (t) => t.scheme.onSurfaceVariant };
    case 'CANCELLED':
      return { text: text(status), color: (t) => t.scheme.error };
    default:
      // Uses the literal code, not the received status, so an unknown value such as "FOO" reads
      // and looks like a pending invite instead of reaching the label lookup.
      return { text: text('PENDING'), color: (t) => t.scheme.primary };
  }
}

/**
 * One badge colour serves both the avatar and the status chip: at 15% opacity as the background,
 * and through tintTextIn for the text on it. A claimed invite shows a check mark in place of the
 * initial, and a missing or empty phone or e-mail leaves out its line.
 */
export function PassengerInviteTile({ invite }: { invite: PassengerInvite }) {
  const s = useS();
  const badge = statusBadge(invite.status, s);
  return (
    <Box data-testid="passenger-invite" sx={{ display: 'flex', gap: 1.5, alignItems: 'center', px: 2, py: 1.5 }}>
      <Avatar sx={(t) => ({ backgroundColor: alpha(badge.color(t as never), 0.15), color: tintTextIn(badge.color(t as never), t.scheme) })}>
        {invite.status === 'CLAIMED' ? <CheckIcon /> : invite.displayName.slice(0, 1).toUpperCase()}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{invite.displayName}</Typography>
        {invite.phone && <Typography variant="bodySmall">{invite.phone}</Typography>}
        {invite.email && <Typography variant="bodySmall">{invite.email}</Typography>}
      </Box>
      <Box data-testid="invite-status" sx={(t) => ({ px: 1, py: 0.25, borderRadius: 1, fontSize: 12, color: tintTextIn(badge.color(t as never), t.scheme), backgroundColor: alpha(badge.color(t as never), 0.15) })}>
        {badge.text}
      </Box>
    </Box>
  );
}

export function InvitePassengerRoute() {
  const navigator = useAppNavigator();
  const service = useMemo(() => sl.get(PassengerInviteService), []);
  // The form reports "nothing created" as null; here it becomes undefined, so the route closes
  // without a result.
  return <InvitePassengerScreen service={service} close={(made) => void navigator.pop(made ?? undefined)} />;
}

/**
 * The array order is the order on screen. Each key serves as state key, React key and input name
 * at once, and its type keeps it to fields that PassengerInviteFields has.
 */
const FIELDS: ReadonlyArray<{ key: keyof PassengerInviteFields; label: TrTexts; hint: string; type: string }> = [
  { key: 'firstName', label: T.firstName, hint: 'Ana', type: 'text' },
  { key: 'lastName', label: T.lastName, hint: 'García', type: 'text' },
  { key: 'phone', label: T.phone, hint: '+52 555 123 4567', type: 'tel' },
  { key: 'email', label: T.email, hint: 'ana@correo.com', type: 'email' },
  { key: 'document', label: T.document, hint: 'CC / DPI / INE', type: 'text' },
];

/**
 * Has two phases told apart by `created`: null shows the form, an invite shows its link with the
 * copy and share buttons. Only a successful creation sets it and nothing here sets it back, so
 * another invite needs a newly mounted screen.
 */
export function InvitePassengerScreen({ service, close }: { service: Service; close: (made: PassengerInvite | null) => void }) {
  const s = useS();
  // Every field starts as '' and not undefined, which keeps the inputs controlled from the first
  // render and lets submit call trim without a null check.
  const [fields, setFields] = useState<PassengerInviteFields>({ firstName: '', lastName: '', email: '', phone: '', document: '' });
  const [isSubmitting, setSubmitting] = useState(false);
  const [created, setCreated] = useState<PassengerInvite | null>(null);

  const submit = async () => {
    // Backs up the disabled button: a handler from a render in which sending is under way returns
    // at once.
    if (isSubmitting) return;
    if (!fields.phone.trim() && !fields.email.trim()) {
      showSnackBar(tr(T.contactRequired, s));
      return;
    }
    setSubmitting(true);
    try {
      // When create rejects, setCreated is not reached, so the form stays mounted with its values.
      setCreated(await service.create(fields));
    } catch (e) {
      // Only an ApiError has a response body from which creationErrorText can pick a message;
      // other errors get the general prefix and failure text.
      showSnackBar(e instanceof ApiError ? creationErrorText(e.body, s) : `${tr(T.errorPrefix, s)}${failureTextOf(e, s)}`);
    } finally {
      // Runs after success too, but it matters after a failure, where the button must become
      // usable again.
      setSubmitting(false);
    }
  };
  const copy = async () => {
    // An invite can come without a link; the panel then shows an empty box and both copy and share
    // do nothing.
    if (!created?.inviteUrl) return;
    await capability('clipboard').setText(created.inviteUrl);
    // Comes after the await, so the driver is told of the copy only once the clipboard has taken
    // the text.
    showSnackBar(tr(T.copied, s));
  };
  const share = async () => {
    if (!created?.inviteUrl) return;
    await capability('shareSheet').share({ subject: tr(T.shareSubject, s), text: inviteShareText(created, created.inviteUrl, s) });
  };

  // The back arrow hands over `created` just as the Done button does. Leaving by the arrow after
  // making a link therefore still refreshes the list, while leaving from the form passes null.
  return (
    <Box data-testid="invite-passenger" sx={programmePage}>
      <ProgrammeBar title={tr(T.newTitle, s)} onBack={() => close(created)} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {created === null ? (
          <>
            <Typography sx={{ opacity: 0.7 }}>
              {tr(T.intro, s)}
            </Typography>
            {FIELDS.map((f) => (
              <TextField
                key={f.key}
                label={tr(f.label, s)}
                placeholder={f.hint}
                type={f.type}
                name={f.key}
                value={fields[f.key]}
                onChange={(e) => setFields((old) => ({ ...old, [f.key]: e.target.value }))}
              />
            ))}
            <Typography variant="bodySmall" sx={{ opacity: 0.7 }}>{tr(T.contactNote, s)}</Typography>
            <Button fullWidth variant="contained" disabled={isSubmitting} onClick={() => void submit()}>
              {isSubmitting ? <CircularProgress size={18} aria-label={controlName('sending')} /> : tr(T.makeLink, s)}
            </Button>
          </>
        ) : (
          <>
            <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>{tr(T.ready, s)}</Typography>
            <Typography sx={{ textAlign: 'center' }}>
              {`${tr(T.shareBody, s)}${created.displayName}${tr(T.shareBodyEnd, s)}`}
            </Typography>
            <Paper variant="outlined" data-testid="invite-url" sx={{ p: 1.5, wordBreak: 'break-all' }}>{created.inviteUrl ?? ''}</Paper>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button sx={{ flex: 1 }} variant="outlined" onClick={() => void copy()}>{tr(T.copy, s)}</Button>
              <Button sx={{ flex: 1 }} variant="contained" onClick={() => void share()}>{tr(T.share, s)}</Button>
            </Box>
            <Button onClick={() => close(created)}>{tr(T.done, s)}</Button>
          </>
        )}
      </Box>
    </Box>
  );
}
