import { useState, type ReactNode } from 'react';
import { ratingText } from '../../../core/widgets/formatters';
import { Badge, Box, ButtonBase, Divider, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { debugLog } from '../../../base/log';
import { useBrandColors } from '../../../core/widgets/brand_scope';
import { G, TrackingGlyph } from './tracking_glyphs';
import { controlName } from '../../../core/l10n';
import { brandTintText } from '../../../core/widgets/status_tone';

export interface TripDriverCardProps {
  name: string;
  /** The driver's average; null when it is not known (no average is shown). */
  rating: number | null;
  vehicleLine: string;
  plate: string;
  photoUrl?: string | null;
  /** The call button exists only when this is given. */
  onCall?: (() => void) | null;
  onChat: () => void;
  unreadCount: number;
}

/** The bordered, rounded frame of the trip cards. */
export function TripCardFrame({ children }: { children: ReactNode }) {
  return (
    <Box sx={(t) => ({ p: '14px', borderRadius: '16px', border: `1px solid ${t.scheme.outlineVariant}`, bgcolor: t.scheme.surface })}>{children}</Box>
  );
}

/** A small rounded square tinted with the brand's primary colour. */
export function DriverCardActionButton({ icon, onTap, label }: { icon: number; onTap: () => void; label: string }) {
  const brand = useBrandColors();
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ width: 44, height: 44, borderRadius: '12px', bgcolor: alpha(brand.primary, 0.12), color: brand.primary }}
    >
      <TrackingGlyph codePoint={icon} sx={{ fontSize: 22 }} />
    </ButtonBase>
  );
}

/** The initial of the name upper-cased, "D" for an empty name. */
export function driverInitial(name: string): string {
  return name.length > 0 ? name[0].toUpperCase() : 'D';
}

function DriverAvatar({ name, photoUrl }: { name: string; photoUrl?: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  const showPhoto = !!photoUrl && failed !== photoUrl;
  return (
    <Box
      data-testid="driver-avatar"
      sx={(t) => ({
        width: 56,
        height: 56,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha(t.scheme.primary, 0.15),
        color: brandTintText(t.scheme),
        fontWeight: 600,
        fontSize: '22px',
      })}
    >
      {showPhoto ? (
        <img
          src={photoUrl}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          onError={(e) => {
            debugLog(`[DriverCard] Image.network failed url=${photoUrl} error=${e.type}`);
            setFailed(photoUrl);
          }}
        />
      ) : (
        driverInitial(name)
      )}
    </Box>
  );
}

/** Who is driving: photo, name, rating, vehicle and plate, with chat and (when a phone is known) call. */
export function TripDriverCard({ name, rating, vehicleLine, plate, photoUrl, onCall, onChat, unreadCount }: TripDriverCardProps) {
  return (
    <TripCardFrame>
      {/* What follows the name (and the plate after the vehicle) goes to the next line when the name would get less than 6 em. */}
      <Box data-testid="trip-driver-card" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px' }}>
        <DriverAvatar name={name} photoUrl={photoUrl} />
        <Box sx={{ flex: '1 1 6em', minWidth: 0 }}>
          <Typography data-testid="driver-name" sx={{ fontWeight: 600, fontSize: '16px', overflowWrap: 'break-word' }}>
            {name}
          </Typography>
          {ratingText(rating) !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <TrackingGlyph codePoint={G.star} sx={{ fontSize: 16, color: '#FFC107' }} />
              <Typography data-testid="driver-rating" sx={{ fontSize: '13px' }}>
                {ratingText(rating)}
              </Typography>
            </Box>
          )}
        </Box>
        <Badge badgeContent={unreadCount} color="error" invisible={unreadCount < 1} data-testid="chat-badge">
          <DriverCardActionButton icon={G.chat} onTap={onChat} label={controlName('chat')} />
        </Badge>
        {onCall && <DriverCardActionButton icon={G.phone} onTap={onCall} label={controlName('call')} />}
      </Box>
      <Divider sx={{ my: '12px' }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
        <TrackingGlyph codePoint={G.car} sx={{ fontSize: 20, color: 'text.secondary' }} />
        <Typography data-testid="vehicle-line" sx={{ flex: '1 1 6em', minWidth: 0, color: 'text.secondary', fontSize: '14px', overflowWrap: 'break-word' }}>
          {vehicleLine}
        </Typography>
        <Box data-testid="plate" sx={(t) => ({ px: '8px', py: '2px', borderRadius: '6px', border: `1px solid ${t.scheme.outline}`, fontWeight: 700, fontSize: '13px' })}>
          {plate}
        </Box>
      </Box>
    </TripCardFrame>
  );
}
