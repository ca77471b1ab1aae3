/*
 * Lays out one column in the middle of the screen: an indicator, a message and then whatever the
 * page puts below them. An indicator of 'none' draws nothing, and an empty message is left out
 * together with its spacer, so a page can show the spinner alone. It holds no state; the caller
 * chooses what to show at each moment.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { ErrorIcon } from '../../../core/widgets/icons';

/** The centred column of the web sign-in return pages. */
export function WebReturnLayout({ indicator, message, children }: { indicator: 'spinner' | 'error' | 'none'; message: string; children?: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
      <Box sx={{ p: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', boxSizing: 'border-box' }}>
        {indicator === 'spinner' && <CircularProgress />}
        {indicator === 'error' && <ErrorIcon data-testid="web-return-error" sx={{ fontSize: 48, color: 'red' }} />}
        {message !== '' && (
          <>
            <Box sx={{ height: 24 }} />
            <Typography variant="bodyLarge" textAlign="center" data-testid="web-return-message">
              {message}
            </Typography>
          </>
        )}
        {children}
      </Box>
    </Box>
  );
}
