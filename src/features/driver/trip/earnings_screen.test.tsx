/*
 * Renders the earnings screen over a fake HTTP layer and checks the totals card with and without
 * tips. The helper installs the fake, registers the API service and only then mounts the screen,
 * which looks the service up while rendering. The cleanup after a test undoes these steps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { sl } from '../../../core/di';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp } from '../../../core/network/testing';
import { NavigatorScope, type AppNavigator } from '../../../core/router/navigator';
import { renderInApp } from '../../../core/widgets/testing';
import { DriverEarningsScreen } from './earnings_screen';

let http: FakeHttp | null = null;
afterEach(() => {
  cleanup();
  http?.restore();
  http = null;
  sl.reset();
});

function open(earnings: Record<string, unknown>) {
  // The trips list is empty, so the screen formats amounts in the active currency; the MXN in this
  // body is not what it reads.
  http = installFakeHttp(() => ({ status: 200, body: { period: 'today', earnings: { currency: 'MXN', ...earnings }, stats: { trips: 1, averagePerTrip: 86.08 }, trips: [], pagination: { page: 1, totalPages: 1 } } }));
  sl.registerSingleton(ApiService, new ApiService('driver', { riderRoot: 'http://api.test/api/mobile/rider' }), { instanceName: 'driver_api' });
  const navigator = { push: async () => null, pop: () => {}, canPop: () => true } as unknown as AppNavigator;
  renderInApp(
    <NavigatorScope navigator={navigator}>
      <DriverEarningsScreen />
    </NavigatorScope>,
  );
}

describe('the driver’s earnings totals', () => {
  it('show the tips the net adds to the fares less the commissions', async () => {
    // The net follows from the others: 86.08 - 12.91 + 20 = 93.17.
    open({ total: 86.08, commissions: 12.91, tips: 20, net: 93.17 });
    await waitFor(() => expect(screen.getByTestId('earnings-totals').textContent).toContain('Propinas'));
    expect(screen.getByTestId('earnings-tips').textContent).toBe('Propinas+ $20.00');
    // The pattern also fixes the order: total, commissions, tips, net.
    expect(screen.getByTestId('earnings-totals').textContent).toMatch(/\$86\.08.*- \$12\.91.*\+ \$20\.00.*\$93\.17/);
  });

  it('without tips, have no tip row', async () => {
    open({ total: 86.08, commissions: 12.91, tips: 0, net: 73.17 });
    // Waiting for the net comes first, because the tip row is also absent while the screen is
    // still loading.
    await waitFor(() => expect(screen.getByTestId('earnings-totals').textContent).toContain('$73.17'));
    expect(screen.queryByTestId('earnings-tips')).toBeNull();
  });
});
