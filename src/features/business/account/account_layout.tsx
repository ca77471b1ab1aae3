/*
 * Draws a centred column that the business account pages fill with their own icon, texts and
 * actions. It holds no state: the props go straight into the markup, and what the actions do is up
 * to the page that passes them.
 */
import type { ElementType, ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { AppLogo } from '../../../core/widgets';

/** The frame of the business account pages: the brand logo and name, an icon on a tinted disc, a title, a message and the page's actions. */
export function AccountStatusLayout({
  testId,
  icon: Icon,
  discColor,
  title,
  message,
  topRight,
  children,
}: {
  testId: string;
  icon: ElementType;
  /**
   * Used at full strength for the icon and at 15 % for the disc; alpha has to parse it, so pass a
   * form such as hex and not a CSS variable.
   */
  discColor: string;
  title: string;
  message: string;
  /**
   * Placed absolutely in the corner, so it takes no room in the column; left out, its box is not
   * drawn.
   */
  topRight?: ReactNode;
  children: ReactNode;
}) {
  // With border-box the padding counts into the minimum height, so short content fills the
  // viewport without making the page taller than it.
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: 'background.default',
        px: '24px',
        pt: 'calc(24px + env(safe-area-inset-top))',
        pb: 'calc(24px + env(safe-area-inset-bottom))',
      }}
    >
      {topRight && <Box sx={{ position: 'absolute', top: 'calc(8px + env(safe-area-inset-top))', right: 8 }}>{topRight}</Box>}
      <AppLogo size={64} showName />
      <Box sx={{ height: 32 }} />
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: alpha(discColor, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 48, color: discColor }} />
      </Box>
      <Box sx={{ height: 24 }} />
      <Typography component="h1" sx={(t) => ({ fontSize: 22, fontWeight: 700, textAlign: 'center', color: t.scheme.onSurface })}>
        {title}
      </Typography>
      <Box sx={{ height: 12 }} />
      <Typography sx={(t) => ({ fontSize: 15, lineHeight: 1.5, textAlign: 'center', color: alpha(t.scheme.onSurface, 0.7) })}>{message}</Typography>
      <Box sx={{ height: 32 }} />
      <Box sx={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>
    </Box>
  );
}
