/** The driver's referral group, "/driver/my-group"; every text in Spanish. */
import { useMemo } from 'react';
import { Avatar, Box, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useCompanySettings } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di/service_locator';
import { useAppNavigator } from '../../../core/router/navigator';
import { DriverGroupService } from '../account/driver_group_service';
import { durationSentence, durationTileText, formatGroupAmount, lastTripText, percentText, type GroupLeader, type GroupMember, type MyGroup } from './my_group';
import { ProgrammeEmpty, ProgrammeFrame, useProgrammeLoad, type ProgrammePage } from './programme_frame';

type Service = Pick<DriverGroupService, 'getMyGroup'>;

export function MyGroupRoute() {
  const navigator = useAppNavigator();
  const service = useMemo(() => sl.get(DriverGroupService), []);
  return <MyGroupScreen service={service} onBack={() => void navigator.pop()} />;
}

const GROUP_PAGE: ProgrammePage = {
  testId: 'my-group',
  title: 'Mi grupo',
  disabledText: 'La función de grupos MLM no está activada por tu empresa. Pide al administrador que la habilite desde el panel.',
  failedTitle: 'No pude cargar tu grupo',
};

export function MyGroupScreen({ service, onBack, clock = () => new Date() }: { service: Service; onBack: () => void; clock?: () => Date }) {
  const { cache } = useCompanySettings();
  const [pending, reload] = useProgrammeLoad(service, (s) => s.getMyGroup());
  const now = clock();
  return (
    <ProgrammeFrame {...GROUP_PAGE} onBack={onBack} enabled={cache.driverGroupReferralEnabled} pending={pending} reload={reload}>
      {(group) => (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {group.asMember && <GroupMembershipCard leader={group.asMember} now={now} />}
          <GroupSummaryCard group={group} />
          <Typography variant="bodySmall" sx={{ fontWeight: 700 }}>Mis conductores referidos</Typography>
          {group.members.length === 0 ? (
            <ProgrammeEmpty testId="group-empty" padding={2} title="Aún no tienes conductores en tu grupo">
              {`Comparte tu código de referido con otros conductores. Por cada uno que se registre con tu código y empiece a manejar, ganarás ${percentText(group.percent)} de la comisión de empresa de cada viaje suyo ${durationSentence(group.durationMonths)}.`}
            </ProgrammeEmpty>
          ) : (
            group.members.map((m, i) => <GroupMemberCard key={m.memberDriverId || i} member={m} now={now} />)
          )}
        </Box>
      )}
    </ProgrammeFrame>
  );
}

export function GroupMembershipCard({ leader, now }: { leader: GroupLeader; now: Date }) {
  return (
    <Paper variant="outlined" sx={(t) => ({ p: 2, display: 'flex', gap: 1.5, backgroundColor: alpha(t.scheme.primary, 0.06), borderColor: alpha(t.scheme.primary, 0.3) })}>
      <Avatar src={leader.leaderPhotoUrl ?? undefined} />
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{`Eres parte del grupo de ${leader.leaderName || 'tu líder'}`}</Typography>
        <Typography variant="bodySmall">
          {leader.isActive(now)
            ? 'Vínculo activo. Tu líder gana una comisión por cada viaje que completas — tú no pierdes nada de tu pago.'
            : 'Vínculo finalizado. Tu líder ya no recibe comisiones de tus viajes.'}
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
  return (
    <Paper sx={{ p: 2 }}>
      <Typography variant="bodySmall" sx={{ opacity: 0.7 }}>Ganancias por mi grupo</Typography>
      <Typography data-testid="group-earned" sx={(t) => ({ fontSize: 28, fontWeight: 700, color: t.scheme.primary })}>{formatGroupAmount(group.totalEarned)}</Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <GroupStatTile value={`${group.activeMembers}/${group.totalMembers}`} label="activos" />
        <GroupStatTile value={percentText(group.percent)} label="de comisión" />
        <GroupStatTile value={durationTileText(group.durationMonths)} label="vigencia" />
      </Box>
    </Paper>
  );
}

export function GroupMemberCard({ member, now }: { member: GroupMember; now: Date }) {
  const active = member.isActive(now);
  return (
    <Paper data-testid="group-member" sx={{ p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Avatar src={member.photoUrl ?? undefined} sx={(t) => ({ backgroundColor: active ? t.scheme.tertiary : t.scheme.onSurfaceVariant })} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{member.name || 'Conductor'}</Typography>
        <Typography variant="bodySmall">{lastTripText(member.lastEarnedAt, now)}</Typography>
        {!active && <Typography variant="labelSmall" sx={{ opacity: 0.7 }}>Vigencia expirada</Typography>}
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={(t) => ({ fontWeight: 700, color: t.scheme.primary })}>{formatGroupAmount(member.totalEarned)}</Typography>
        <Typography variant="bodySmall">{`${member.earningsCount} viajes`}</Typography>
      </Box>
    </Paper>
  );
}
