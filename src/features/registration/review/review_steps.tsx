/*
 * Holds the pieces a registration review screen is built from: a step row, the line that joins two
 * rows, a note box and the icon paths they draw. The row and the line are plain functions called
 * inside a parent's markup and return keyed boxes, while NoteBox is a component.
 */
import { Box, SvgIcon, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';

/** One step of a review progress list: its icon green when completed, primary when current, muted otherwise. */
export function reviewStepRow(icon: string, title: string, subtitle: string, { completed = false, current = false }: { completed?: boolean; current?: boolean } = {}) {
  // completed is tested before current, so a row given both is drawn green. The title doubles as
  // the key, so it must be unique among sibling rows in a list.
  return (
    <Box key={title} data-testid="review-step" data-completed={completed} data-current={current} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <SvgIcon aria-hidden sx={(t) => ({ fontSize: 28, color: completed ? '#4CAF50' : current ? t.scheme.primary : t.scheme.outlineVariant })}>
        <path d={icon} />
      </SvgIcon>
      <Box>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={(t) => ({ fontSize: 12, color: t.scheme.onSurfaceMuted })}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}

/** The short line between two step rows, under the icons' centres. */
export function reviewStepConnector(key: string) {
  // The 13px margin centres the line: a 28px icon has its middle at 14px, less half of the 2px
  // width.
  return <Box key={key} sx={(t) => ({ width: 2, height: 30, ml: '13px', bgcolor: alpha(t.scheme.outlineVariant, 0.3) })} />;
}

/**
 * These paths are drawn on SvgIcon's default 24 by 24 view box.
 */
export const STEP_DONE = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
export const STEP_REVIEW = 'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';
export const STEP_APPROVAL = 'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4z';
export const INFO = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z';

/** The muted note box with an information icon. */
export function NoteBox({ text }: { text: string }) {
  return (
    <Box sx={(t) => ({ display: 'flex', gap: '8px', alignItems: 'center', p: '12px', borderRadius: '8px', bgcolor: alpha(t.scheme.outlineVariant, 0.1) })}>
      <SvgIcon aria-hidden sx={(t) => ({ color: t.scheme.primary })}>
        <path d={INFO} />
      </SvgIcon>
      <Typography sx={(t) => ({ fontSize: 12, color: alpha(t.scheme.onSurface, 0.8) })}>{text}</Typography>
    </Box>
  );
}
