import { useState } from 'react';
import { appNavigator } from '../core/router/navigator';
import { useBackGuard, type PageHandle } from '../core/router/page_stack';

/** A bare page for the journeys of the page stack: it can refuse the system back and closes with "closed". */
function JourneyPage({ page, refuseBack }: { page: PageHandle<string>; refuseBack: boolean }) {
  const [refusals, setRefusals] = useState(0);
  useBackGuard(!refuseBack, () => setRefusals((n) => n + 1));
  return (
    <main data-testid="journey-page" style={{ minHeight: '100dvh', padding: 24 }}>
      <h1>{refuseBack ? 'Refusing page' : 'Plain page'}</h1>
      <p data-testid="journey-page-refusals">{refusals}</p>
      <button type="button" style={{ minHeight: 44, minWidth: 44 }} onClick={() => page.pop('closed')}>
        Close page
      </button>
    </main>
  );
}

/** Pushes the journey page; what it closes with is kept for the journey to read. */
export function pushJourneyPage(refuseBack: boolean, done: (result: string | null) => void): void {
  const navigator = appNavigator();
  if (!navigator) throw new Error('no router');
  void navigator.pushPage<string>((page) => <JourneyPage page={page} refuseBack={refuseBack} />).then(done);
}
