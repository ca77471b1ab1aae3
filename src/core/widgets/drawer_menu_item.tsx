import type { ReactNode } from 'react';
import { ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { schemeOf } from './scheme_of';

export interface DriverDrawerMenuItemProps {
  icon: ReactNode;
  /** Already in the user's language. */
  label: string;
  onTap: () => void;
  /** Draws a line above the entry, setting it apart from the ones before. */
  separated?: boolean;
}

/** One entry of the driver drawer's list; what a tap does is the drawer's action. */
export function DriverDrawerMenuItem({ icon, label, onTap, separated = false }: DriverDrawerMenuItemProps) {
  return (
    <ListItem disablePadding sx={separated ? (t) => ({ borderTop: `1px solid ${t.palette.divider}` }) : undefined}>
      <ListItemButton onClick={onTap}>
        <ListItemIcon sx={(t) => ({ color: alpha(schemeOf(t).onSurface, 0.7) })}>{icon}</ListItemIcon>
        <ListItemText
          primary={label}
          slotProps={{ primary: { sx: (t) => ({ fontSize: 14, fontWeight: 400, lineHeight: 1.5, color: schemeOf(t).onSurface }) } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
