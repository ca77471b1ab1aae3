/*
 * Renders a centred column that takes no props and holds no state, needing just the build
 * configuration and its own dark theme; its height of 100% fills the page only where its ancestors
 * have a height of their own.
 */
import { Box, CircularProgress, CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material';
import { BuildConfig } from '../core/config/build_config';

const theme = createTheme({ palette: { mode: 'dark', primary: { main: '#6366F1' } } });

/** The first view while the app starts: the brand and a progress ring. */
export function BootRoot() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        data-testid="app-root"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3 }}
      >
        <Typography component="h1" variant="h4" fontWeight={700}>
          {BuildConfig.appName}
        </Typography>
        <CircularProgress aria-label="loading" />
      </Box>
    </ThemeProvider>
  );
}
