/** The driver's referral group, "/driver/my-group". */
import { useEffect, useMemo, useState } from 'react';
import { AppBar, Avatar, Box, Button, CircularProgress, IconButton, Paper, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useCompanySettings } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di/service_locator';
import { useAppNavigator } from '../../../core/router/navigator';
import { ArrowBackIcon, ErrorOutlineIcon } from '../../../core/widgets/icons';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { DriverGroupService } from '../account/driver_group_service';
import { durationSentence, durationTileText, formatGroupAmount, lastTripText, percentText, type GroupLeader, type GroupMember, type MyGroup } from './my_group';
import { controlName, tr, trCount, useS } from '../../../core/l10n';
import { myGroupCounts as C, myGroupTexts as T } from './my_group_texts';

type Service = Pick<DriverGroupService, 'getMyGroup'>;
type Pending = { kind: 'loading' } | { kind: 'failed'; error: string } | { kind: 'done'; group: MyGroup };

export function MyGroupRoute() {
  const navigator = useAppNavigator();
  const service = useMemo(() => sl.get(DriverGroupService), []);
  return <MyGroupScreen service={service} onBack={() => void navigator.pop()} />;
}

export function MyGroupScreen({ service, onBack, clock = () => new Date() }: { service: Service; onBack: () => void; clock?: () => Date }) {
  const s = useS();
  const { cache } = useCompanySettings();
  const [pending, setPending] = useState<Pending>({ kind: 'loading' });
  const reload = useMemo(() => {
    let gen = 0;
    return async () => {
      const mine = ++gen;
      setPending({ kind: 'loading' });
      try {
        const group = await service.getMyGroup();
        if (mine === gen) setPending({ kind: 'done', group });
      } catch (e) {
        if (mine === gen) setPending({ kind: 'failed', error: e instanceof Error ? e.message : String(e) });
      }
    };
  }, [service]);
  useEffect(() => {
    void reload();
  }, [reload]);
  const now = clock();
  return (
    <Box data-testid="my-group" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={controlName('back')} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="titleLarge">{tr(T.title, s)}</Typography>
        </Toolbar>
      </AppBar>
      {!cache.driverGroupReferralEnabled ? (
        <Typography sx={{ m: 'auto', p: 3, textAlign: 'center', opacity: 0.7 }}>
          {tr(T.disabled, s)}
        </Typography>
      ) : (
        <PullToRefresh onRefresh={reload}>
          {pending.kind === 'loading' && <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}><CircularProgress /></Box>}
          {pending.kind === 'failed' && (
            <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
              <ErrorOutlineIcon sx={(t) => ({ fontSize: 56, color: t.scheme.error })} />
              <Typography sx={{ fontWeight: 700 }}>{tr(T.loadFailed, s)}</Typography>
              <Typography variant="bodySmall" sx={{ opacity: 0.7 }}>{pending.error}</Typography>
              <Button variant="contained" onClick={() => void reload()}>{tr(T.retry, s)}</Button>
            </Box>
          )}
          {pending.kind === 'done' && (
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
              {pending.group.asMember && <GroupMembershipCard leader={pending.group.asMember} now={now} />}
              <GroupSummaryCard group={pending.group} />
              <Typography variant="bodySmall" sx={{ fontWeight: 700 }}>{tr(T.referred, s)}</Typography>
              {pending.group.members.length === 0 ? (
                <Box data-testid="group-empty" sx={{ textAlign: 'center', p: 2 }}>
                  <Typography sx={{ fontWeight: 700 }}>{tr(T.empty, s)}</Typography>
                  <Typography sx={{ opacity: 0.7 }}>
                    {`${tr(T.emptyBody, s)}${percentText(pending.group.percent)}${tr(T.emptyBodyShare, s)}${durationSentence(pending.group.durationMonths, s)}.`}
                  </Typography>
                </Box>
              ) : (
                pending.group.members.map((m, i) => <GroupMemberCard key={m.memberDriverId || i} member={m} now={now} />)
              )}
            </Box>
          )}
        </PullToRefresh>
      )}
    </Box>
  );
}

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

function GroupStatTile({ value, label }: { value: string; label: string }) {
  return (
    <Box data-testid="group-stat" sx={{ flex: 1, textAlign: 'center', p: 1, borderRadius: 1, backgroundColor: 'background.paper' }}>
      <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
      <Typography variant="labelSmall" sx={{ opacity: 0.7 }}>{label}</Typography>
    </Box>
  );
}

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

export function GroupMemberCard({ member, now }: { member: GroupMember; now: Date }) {
  const s = useS();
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
