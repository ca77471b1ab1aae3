import type { ReactNode, Ref } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { MAP_CONTROL_SIZE } from './map_control_button';

/** A map control's distance from the bar above it, and the least room between it and the sheet below. */
export const MAP_CONTROL_GAP = 12;

/** What a sheet at the column's foot needs: it takes the taps, and gives up its own room (it scrolls) first. */
export const mapOverlaySheetSx = { pointerEvents: 'auto', flexShrink: 1, minHeight: 0 } as const;

export interface MapOverlayColumnProps {
  /** The bar or the status over the top of the map; it takes taps only where it says so (`pointerEvents`). */
  top: ReactNode;
  /** The top's box: its place and its margins (the control stands at its right edge). */
  topSx?: SxProps<Theme>;
  topRef?: Ref<HTMLDivElement>;
  topTestId?: string;
  /** A round map control (48 px) under the top, at its right. */
  control: ReactNode;
  /** The sheet at the foot; its own styles spread `mapOverlaySheetSx`. */
  sheet: ReactNode;
}

/**
 * What lies over a full-screen map, in one column from top to bottom: a bar
 * or a status, a map control under it at its right, and a sheet. However
 * tall a large text makes the bar and the sheet, the control keeps its room
 * under the bar and the sheet gives up its own before it covers the control.
 * Between them the map takes the taps.
 */
export function MapOverlayColumn({ top, topSx, topRef, topTestId, control, sheet }: MapOverlayColumnProps) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
      <Box ref={topRef} data-testid={topTestId} sx={[{ position: 'relative', flexShrink: 0 }, ...(Array.isArray(topSx) ? topSx : topSx ? [topSx] : [])]}>
        {top}
        <Box sx={{ position: 'absolute', right: 0, top: `calc(100% + ${MAP_CONTROL_GAP}px)`, display: 'flex', pointerEvents: 'auto' }}>{control}</Box>
      </Box>
      <Box sx={{ flex: `1 0 ${MAP_CONTROL_GAP + MAP_CONTROL_SIZE + MAP_CONTROL_GAP}px` }} />
      {sheet}
    </Box>
  );
}
