import { type ComponentType, type ReactElement } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material';
import { blue, green, grey, orange, purple, red, teal } from '@mui/material/colors';
import { statusLabel, tr, useS, type S, type TrTexts } from '../../../core/l10n';
import { appNavigator } from '../../../core/router/navigator';
import { ChevronRightIcon } from '../../../core/widgets/icons';
import { formatAmount } from '../../../core/widgets/formatters';
import { StoreGlyph } from '../../../core/widgets/glyphs/delivery_glyphs';
import { readableShade } from '../../../core/widgets/status_tone';
import type { DeliveryOrder } from '../delivery_order';
import { FallbackImage, NeutralIconBox } from './fallback_image';

interface StatusStyle {
  label: string;
  background: string;
  text: string;
}

type Family = Record<50 | 100 | 700 | 800, string>;

/** The statuses in the order they are tested (exact comparison), with their label and colour family. */
const STATUS_ROWS: readonly { statuses: readonly string[]; label: TrTexts; family: Family }[] = [
  { statuses: ['DELIVERED', 'COMPLETED'], label: { es: 'Entregado', en: 'Delivered', it: 'Consegnato' }, family: green },
  { statuses: ['CANCELLED'], label: { es: 'Cancelado', en: 'Cancelled', it: 'Annullato' }, family: red },
  { statuses: ['CANCEL_REQUESTED'], label: { es: 'Cancelación solicitada', en: 'Cancellation requested', it: 'Annullamento richiesto' }, family: red },
  { statuses: ['PENDING'], label: { es: 'Pendiente', en: 'Pending', it: 'In attesa' }, family: orange },
  { statuses: ['ACCEPTED', 'PREPARING'], label: { es: 'En preparacion', en: 'Preparing', it: 'In preparazione' }, family: blue },
  { statuses: ['READY'], label: { es: 'Listo', en: 'Ready', it: 'Pronto' }, family: purple },
  { statuses: ['PICKED_UP', 'IN_TRANSIT', 'DRIVER_ASSIGNED', 'DRIVER_ARRIVED'], label: { es: 'En camino', en: 'On the way', it: 'In arrivo' }, family: teal },
];

/**
 * The label and colours of an order status: the family's palest tint, and its
 * deep shade taken as far as it needs to read on it; any other status shows
 * the neutral label in grey.
 */
export function deliveryOrderStatusStyle(status: string, s?: S): StatusStyle {
  const row = STATUS_ROWS.find((r) => r.statuses.includes(status));
  if (!row) return { label: statusLabel({}, status, s), background: grey[100], text: readableShade(grey[700], grey[100]) };
  return { label: tr(row.label, s), background: row.family[50], text: readableShade(row.family[800], row.family[50]) };
}

function StatusChip({ status }: { status: string }) {
  const s = useS();
  const style = deliveryOrderStatusStyle(status, s);
  return (
    <Box
      component="span"
      data-testid="order-status"
      sx={{ display: 'inline-block', px: '8px', py: '2px', borderRadius: '6px', bgcolor: style.background, color: style.text, fontSize: 11, fontWeight: 600 }}
    >
      {style.label}
    </Box>
  );
}

/** The order status chip. */
export function deliveryOrderStatusLabel(status: string): ReactElement {
  return <StatusChip status={status} />;
}

/** Day/month/year of the date in the device's local time, day and month on two digits ("05/03/2024"). */
export function formatDeliveryDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

function StoreLogo({ url, size, iconSize }: { url: string | null; size: number; iconSize: number }) {
  return (
    <FallbackImage
      url={url}
      sx={{ width: size, height: size, borderRadius: '8px', flexShrink: 0 }}
      placeholder={
        <NeutralIconBox testId="store-logo-placeholder" sx={{ width: size, height: size, flexShrink: 0, borderRadius: '8px' }}>
          <StoreGlyph sx={{ fontSize: iconSize }} />
        </NeutralIconBox>
      }
    />
  );
}

/** The store name over "#" and the code, or the code alone on the first line when there is no name. */
function OrderTitle({ order }: { order: DeliveryOrder }) {
  const code = `#${order.orderCode}`;
  return (
    <>
      <Typography variant="titleMedium" noWrap sx={(t) => ({ fontWeight: 700, color: t.scheme.onSurface })}>
        {order.businessName !== '' ? order.businessName : code}
      </Typography>
      {order.businessName !== '' ? (
        <Typography variant="bodySmall" noWrap sx={(t) => ({ fontFamily: 'monospace', color: t.scheme.onSurfaceVariant })}>
          {code}
        </Typography>
      ) : null}
    </>
  );
}

const tileSx = { width: '100%', display: 'flex', alignItems: 'center', gap: '12px', p: '12px', borderRadius: '12px', textAlign: 'left' } as const;

/** An order in progress: logo, name and code, status and item count, chevron. */
export function ActiveOrderTile({ order, onTap }: { order: DeliveryOrder; onTap: () => void }) {
  const s = useS();
  return (
    <ButtonBase onClick={onTap} sx={(t) => ({ ...tileSx, bgcolor: t.scheme.surface, border: `1px solid ${alpha(t.scheme.primary, 0.3)}` })}>
      <StoreLogo url={order.businessLogoUrl} size={44} iconSize={22} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OrderTitle order={order} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '4px' }}>
          {deliveryOrderStatusLabel(order.status)}
          <Typography variant="bodySmall" sx={(t) => ({ color: t.scheme.onSurfaceVariant })}>
            {s.itemCount(order.itemCount)}
          </Typography>
        </Box>
      </Box>
      <ChevronRightIcon sx={(t) => ({ color: t.scheme.onSurfaceVariant })} />
    </ButtonBase>
  );
}

/** A finished order: logo, name and code, status and creation date, total in the order's currency. A tap opens its tracking page. */
export function PastOrderTile({ order }: { order: DeliveryOrder }) {
  const open = () => void appNavigator()?.push('/rider/delivery/tracking', { extra: { orderId: order.id } });
  return (
    <ButtonBase onClick={open} sx={(t) => ({ ...tileSx, bgcolor: t.scheme.surface, border: `1px solid ${t.scheme.outlineVariant}` })}>
      <StoreLogo url={order.businessLogoUrl} size={40} iconSize={20} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OrderTitle order={order} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '4px' }}>
          {deliveryOrderStatusLabel(order.status)}
          <Typography variant="bodySmall" data-testid="order-date" sx={(t) => ({ color: t.scheme.onSurfaceVariant })}>
            {formatDeliveryDate(order.createdAt)}
          </Typography>
        </Box>
      </Box>
      <Typography variant="titleMedium" data-testid="order-total" sx={(t) => ({ fontWeight: 700, color: t.scheme.onSurface })}>
        {formatAmount(order.totalAmount, order.currency)}
      </Typography>
    </ButtonBase>
  );
}

/** A section title of the order history: icon and bold title in one colour. */
export function SectionHeaderRow({ icon: Icon, title, color }: { icon: ComponentType<SvgIconProps>; title: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color }}>
      <Icon sx={{ fontSize: 20 }} />
      <Typography variant="titleMedium" sx={{ fontWeight: 700, color: 'inherit' }}>
        {title}
      </Typography>
    </Box>
  );
}
