/** The driver's referral group, "/driver/my-group". */
import { useMemo } from 'react';
import { Avatar, Box, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useCompanySettings } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di/service_locator';
import { useAppNavigator } from '../../../core/router/navigator';
import { DriverGroupService } from '../account/driver_group_service';
import { durationSentence, durationTileText, formatGroupAmount, lastTripText, percentText, type GroupLeader, type GroupMember, type MyGroup } from './my_group';
import { ProgrammeEmpty, ProgrammeFrame, useProgrammeLoad, type ProgrammePage } from './programme_frame';
import { tr, trCount, useS } from '../../../core/l10n';
import { myGroupCounts as C, myGroupTexts as T } from './my_group_texts';

/**
 * The one method the screen calls, so a plain object with `getMyGroup` is enough to render it.
 */
type Service = Pick<DriverGroupService, 'getMyGroup'>;

/**
 * Connects the screen to the app: the service comes from the locator and back pops the route.
 * `MyGroupScreen` itself takes both as props and can be rendered without either.
 */
export function MyGroupRoute() {
  const navigator = useAppNavigator();
  // Looked up once per mount, so `useProgrammeLoad` receives the same service on every render.
  const service = useMemo(() => sl.get(DriverGroupService), []);
  return <MyGroupScreen service={service} onBack={() => void navigator.pop()} />;
}

/**
 * Loads the group and lays out its cards inside `ProgrammeFrame`, which receives the company
 * switch, the pending load and the reload function. `clock` can be replaced to fix the time that
 * the link states and last-trip lines are measured from.
 */
export function MyGroupScreen({ service, onBack, clock = () => new Date() }: { service: Service; onBack: () => void; clock?: () => Date }) {
  const s = useS();
  const { cache } = useCompanySettings();
  // The loader gets the service as its argument instead of capturing it from the render.
  const [pending, reload] = useProgrammeLoad(service, (svc) => svc.getMyGroup());
  // Read once per render and handed to each card, so all of them judge their dates by the same
  // instant. The texts do not advance on their own between renders.
  const now = clock();
  // Resolved during render from the current `s`, so the frame's titles and messages follow the app
  // language.
  const page: ProgrammePage = { testId: 'my-group', title: tr(T.title, s), disabledText: tr(T.disabled, s), failedTitle: tr(T.loadFailed, s), retryText: tr(T.retry, s) };
  // A missing member id was parsed as an empty string, so the key uses `||` to fall back to the
  // index; `??` would keep the empty string and give such members the same key. The empty view
  // joins its pieces without adding spaces, because the texts carry their own: a share of 0.125
  // and 6 months end in English as "12.5% of the company commission on each of their trips for 6
  // months."
  return (
    <ProgrammeFrame {...page} onBack={onBack} enabled={cache.driverGroupReferralEnabled} pending={pending} reload={reload}>
      {(group) => (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {group.asMember && <GroupMembershipCard leader={group.asMember} now={now} />}
          <GroupSummaryCard group={group} />
          <Typography variant="bodySmall" sx={{ fontWeight: 700 }}>{tr(T.referred, s)}</Typography>
          {group.members.length === 0 ? (
            <ProgrammeEmpty testId="group-empty" padding={2} title={tr(T.empty, s)}>
              {`${tr(T.emptyBody, s)}${percentText(group.percent)}${tr(T.emptyBodyShare, s)}${durationSentence(group.durationMonths, s)}.`}
            </ProgrammeEmpty>
          ) : (
            group.members.map((m, i) => <GroupMemberCard key={m.memberDriverId || i} member={m} now={now} />)
          )}
        </Box>
      )}
    </ProgrammeFrame>
  );
}

/**
 * Stays visible after the link has ended, with only the sentence changing. A leader name that is
 * missing or blank arrives as an empty string, so `||` is what brings in the generic wording.
 */
export function GroupMembershipCard({ leader, now }: { leader: GroupLeader; now: Date }) {
  const s = useS();
  return (
    <Paper variant="outlined" sx={(t) => ({ p: 2, display: 'flex', gap: 1.5, backgroundColor: alpha(t.scheme.primary, 0.06), borderColor: alpha(t.scheme.primary, 0.3) })}>
      <Avatar src={leader.leaderPhotoUrl ?? undefined} />
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{`${tr(T.memberOf, s)}${leader.leaderName || tr(T.yourLeader, s)}`}</Typography>
        <Typography variant="bodySmall">
          {leader.isActive(now)
            ? tr(T.linkActive, s)
            : tr(T.linkEnded, s)}
        </Typography>
      </Box>
    </Paper>
  );
}

/**
 * Its three uses share one test id, so tests read the tiles as a list, in display order.
 */
function GroupStatTile({ value, label }: { value: string; label: string }) {
  return (
    <Box data-testid="group-stat" sx={{ flex: 1, textAlign: 'center', p: 1, borderRadius: 1, backgroundColor: 'background.paper' }}>
      <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
      <Typography variant="labelSmall" sx={{ opacity: 0.7 }}>{label}</Typography>
    </Box>
  );
}

/**
 * Shows the totals as the answer gave them, without adding up the member cards. The first tile is
 * active over total: 2 active of 5 reads "2/5".
 */
export function GroupSummaryCard({ group }: { group: MyGroup }) {
  const s = useS();
  return (
    <Paper sx={{ p: 2 }}>
      <Typography variant="bodySmall" sx={{ opacity: 0.7 }}>{tr(T.earned, s)}</Typography>
      <Typography data-testid="group-earned" sx={(t) => ({ fontSize: 28, fontWeight: 700, color: t.scheme.primary })}>{formatGroupAmount(group.totalEarned)}</Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <GroupStatTile value={`${group.activeMembers}/${group.totalMembers}`} label={tr(T.active, s)} />
        <GroupStatTile value={percentText(group.percent)} label={tr(T.commission, s)} />
        <GroupStatTile value={durationTileText(group.durationMonths, s)} label={tr(T.validity, s)} />
      </Box>
    </Paper>
  );
}

/**
 * The earnings and trip count stay on display after the link has expired; only the avatar colour
 * and an extra line mark the change.
 */
export function GroupMemberCard({ member, now }: { member: GroupMember; now: Date }) {
  const s = useS();
  // Computed once so that the avatar colour and the expired line cannot disagree.
  const active = member.isActive(now);
  return (
    <Paper data-testid="group-member" sx={{ p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Avatar src={member.photoUrl ?? undefined} sx={(t) => ({ backgroundColor: active ? t.scheme.tertiary : t.scheme.onSurfaceVariant })} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{member.name || tr(T.driver, s)}</Typography>
        <Typography variant="bodySmall">{lastTripText(member.lastEarnedAt, now, s)}</Typography>
        {!active && <Typography variant="labelSmall" sx={{ opacity: 0.7 }}>{tr(T.expired, s)}</Typography>}
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={(t) => ({ fontWeight: 700, color: t.scheme.primary })}>{formatGroupAmount(member.totalEarned)}</Typography>
        <Typography variant="bodySmall">{trCount(member.earningsCount, C.trips, s)}</Typography>
      </Box>
    </Paper>
  );
}
