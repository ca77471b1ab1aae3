import type { ReactNode } from 'react';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { alpha } from '@mui/material/styles';

export interface DriverDrawerMenuItemProps {
  icon: ReactNode;
  /** Already in the user's language. */
  label: string;
  onTap: () => void;
}

/** One entry of the driver drawer's list; what a tap does is the drawer's action. */
export function DriverDrawerMenuItem({ icon, label, onTap }: DriverDrawerMenuItemProps) {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon sx={(t) => ({ color: alpha(t.scheme.onSurface, 0.7) })}>{icon}</ListItemIcon>
      <ListItemText
        primary={label}
        slotProps={{ primary: { sx: (t) => ({ fontSize: 14, fontWeight: 400, lineHeight: 1.5, color: t.scheme.onSurface }) } }}
      />
    </ListItemButton>
  );
}
