import { Box, Typography } from '@mui/material';
import { schemeOf } from './scheme_of';

/** A label in a 90-wide column and its value beside it, both aligned to the top. */
export function LabelValueRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', py: '2px' }}>
      <Typography variant="labelSmall" sx={(t) => ({ width: 90, flexShrink: 0, color: schemeOf(t).onSurfaceMuted })}>
        {label}
      </Typography>
      <Typography variant="bodySmall" sx={{ flex: 1, minWidth: 0 }}>
        {value}
      </Typography>
    </Box>
  );
}
