import { SpinnerRing } from '../../core/widgets/plain_widgets';
// The l10n modules themselves, not its index, which brings every language's texts.
import { tr } from '../../core/l10n/languages';
import { useS } from '../../core/l10n/scope';
import { splashLoadingText } from '../early_language';

/** The splash page's look: a loading indicator and its text, drawn without the UI toolkit. */
export function SplashView() {
  const s = useS();
  return (
    <div data-testid="splash" className="app-page app-page-centered">
      <SpinnerRing />
      <div style={{ height: 16 }} />
      <span className="app-text app-body-medium">{tr(splashLoadingText, s)}</span>
    </div>
  );
}
