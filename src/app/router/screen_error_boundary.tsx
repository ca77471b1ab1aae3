/**
 * The app's own boundary around the routed screens and the pages above
 * them: a screen that throws while rendering gives way to a page that says
 * something went wrong, with "Volver al inicio", and its error goes to the
 * crash reporter. The next location renders normally again.
 */
import { Component, lazy, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../base/log';
import { errorText } from '../../core/services/error_text';
import { capability } from '../../platform';
import { Themed } from '../../core/widgets/toolkit';

// The page loads in its own chunk, when a screen has failed: the first screen carries only the boundary.
const ScreenErrorPage = lazy(() => import('./screen_error_page').then((m) => ({ default: m.ScreenErrorPage })));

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
    return this.state.failed ? (
      <Themed>
        <ScreenErrorPage />
      </Themed>
    ) : (
      this.props.children
    );
  }
}
