import type { ReactNode } from 'react';
import { IconButton, type SxProps, type Theme } from '@mui/material';

export interface MapControlButtonProps {
  icon: ReactNode;
  onPressed: () => void;
  label: string;
  /** Placement over the map (position, offsets). */
  sx?: SxProps<Theme>;
}

/** The size of a map control button, both ways, in CSS px. */
export const MAP_CONTROL_SIZE = 48;

/** A 48 px round button over a map, with a light shadow; its icon is drawn at 24 px. */
export function MapControlButton({ icon, onPressed, label, sx }: MapControlButtonProps) {
  return (
    <IconButton
      aria-label={label}
      onClick={onPressed}
      sx={[
        {
          width: MAP_CONTROL_SIZE,
          height: MAP_CONTROL_SIZE,
          borderRadius: '50%',
          bgcolor: 'background.paper',
          color: 'text.primary',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.16)',
          '&:hover': { bgcolor: 'background.paper' },
          '& svg': { fontSize: 24 },
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      {icon}
    </IconButton>
  );
}
