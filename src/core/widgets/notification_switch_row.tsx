/*
 * Draws one settings row as a single label around the icon, the texts and the switch, so a click
 * on the text flips the switch too. The row keeps no state: it shows `value` and hands the
 * requested value to `onChanged`, and the switch moves only once the parent renders again with a
 * new `value`.
 */
import type { ElementType } from 'react';
import { Box, Switch, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { schemeOf } from './scheme_of';

export interface NotificationSwitchRowProps {
  icon: ElementType;
  title: string;
  subtitle: string;
  value: boolean;
  /** Absent: the switch is disabled. */
  onChanged?: (value: boolean) => void;
  /**
   * Used twice: `promotions` gives the test id `switch-row-promotions` and the input's `name`.
   */
  name: string;
}

/** One notification switch: the icon in a tinted square, the title over the subtitle, the switch at the end. */
export function NotificationSwitchRow({ icon: Icon, title, subtitle, value, onChanged, name }: NotificationSwitchRowProps) {
  return (
    <Box component="label" data-testid={`switch-row-${name}`} sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px 16px', cursor: onChanged ? 'pointer' : 'default' }}>
      <Box sx={(t) => ({ width: 40, height: 40, borderRadius: '10px', bgcolor: alpha(schemeOf(t).primary, 0.1), color: schemeOf(t).primary, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 })}>
        <Icon sx={{ fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
      <Switch checked={value} disabled={!onChanged} onChange={(_e, v) => onChanged?.(v)} inputProps={{ 'aria-label': title, name }} />
    </Box>
  );
}
