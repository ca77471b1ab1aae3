/**
 * The app's own boundary around the routed screens and the pages above
 * them: a screen that throws while rendering gives way to a page that says
 * something went wrong, with "Volver al inicio", and its error goes to the
 * crash reporter. The next location renders normally again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { translateMessage, useS } from '../../core/l10n';
import { debugLog } from '../../core/log';
import { useAppNavigator } from '../../core/router/navigator';
import { errorText } from '../../core/services/error_text';
import { AppButton } from '../../core/widgets';
import { ErrorOutlineIcon } from '../../core/widgets/icons';
import { capability } from '../../platform';

/** The page of a screen that failed. "/login" leads a signed-in user to the home of the role, and anyone else to the login. */
export function ScreenErrorPage() {
  const s = useS();
  const navigator = useAppNavigator();
  return (
    <Box
      data-testid="screen-error"
      role="alert"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, p: 3, textAlign: 'center', bgcolor: 'background.default' }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 48, color: 'error.main' }} />
      <Typography sx={{ fontSize: 16 }}>{translateMessage(s, 'errorScreenFailed')}</Typography>
      <Box sx={{ width: '100%', maxWidth: 320 }}>
        <AppButton label="Volver al inicio" onPressed={() => void navigator.go('/login')} />
      </Box>
    </Box>
  );
}

interface Props {
  /** A new value (the next location) clears a failure. */
  resetKey: string;
  children: ReactNode;
}

export class ScreenErrorBoundary extends Component<Props, { failed: boolean; key: string }> {
  override state = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: { failed: boolean; key: string }): { failed: boolean; key: string } | null {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`ROUTER: a screen failed to render: ${errorText(error)}${info.componentStack ?? ''}`);
    try {
      capability('crashReporter').report(error);
    } catch (e) {
      debugLog(`ROUTER: the screen failure could not be reported: ${errorText(e)}`);
    }
  }

  override render(): ReactNode {
    return this.state.failed ? <ScreenErrorPage /> : this.props.children;
  }
}
