/**
 * The rider wallet with 500 movements (the list has no paging): the whole
 * screen is rendered in a DOM of jsdom on a scripted wallet, and the React
 * render time of the commit that draws the movements is recorded, over
 * several mounts.
 */
import { screenBench, stepRecorder } from './jsdom_env';

export interface WalletMovementsCost {
  movements: number;
  mounts: number;
  /** Median React render time of the commit that drew the rows, in ms. */
  medianCommitMs: number;
  /** Median time from mounting to the rows in the page, in ms. */
  medianToRowsMs: number;
}

export async function measureWalletMovements(movements = 500, mounts = 5): Promise<WalletMovementsCost> {
  const { React, act, framed, newRoot } = await screenBench();
  const { RiderWalletScreen } = await import('../src/features/wallet/rider_wallet_screen');
  const { RiderWalletBalance } = await import('../src/features/wallet/rider_wallet_balance');
  const { RiderDepositInstructions, RiderWalletTransaction, RiderWalletTransactionsPage } = await import('../src/features/wallet/rider_wallet_models');
  const { NavigatorScope } = await import('../src/core/router/navigator');

  const types = ['TOP_UP', 'PAYMENT', 'REFUND', 'BONUS', 'COMMISSION', 'CASHBACK'];
  const list = Array.from({ length: movements }, (_, i) =>
    RiderWalletTransaction.fromJson({ id: `m${i}`, type: types[i % types.length], amount: (i % 2 ? -1 : 1) * (10 + i), description: i % 3 ? `Viaje ${i}` : '', createdAt: new Date(1_767_000_000_000 - i * 3_600_000).toISOString() }),
  );
  const wallet = {
    getSummary: async () => RiderWalletBalance.fromJson({ balance: { available: 1250.5, currency: 'MXN' } }),
    getTransactions: async () => new RiderWalletTransactionsPage(list),
    getTopUps: async () => [],
    getDepositInstructions: async () => RiderDepositInstructions.fromJson({ available: false }),
  };
  const deps = {
    walletService: () => wallet as never,
    paymentMethods: async () => [],
    riderApi: () => ({ baseUrl: 'http://localhost', uploadFile: async () => ({ status: 200, data: {} }) }),
    imagePicker: () => ({ pickImage: async () => null }) as never,
    now: () => Date.now(),
  };
  const navigator = { push: async () => null, pop: async () => true } as never;

  const commits: number[] = [];
  const toRows: number[] = [];
  for (let m = 0; m < mounts; m++) {
    const recorder = stepRecorder();
    const container = document.getElementById('root')!;
    const root = newRoot(container);
    // The list mounts the rows near the screen and counts all of them.
    const rowsIn = () =>
      document.querySelector('[data-testid="movements"] [role="list"]')?.getAttribute('data-count') === String(movements) && document.querySelector('[data-testid="movement-row"]') !== null;
    const started = performance.now();
    const cost = await recorder.measure(
      () => null,
      async () => {
        await root.render(
          framed(
            React.createElement(NavigatorScope, {
              navigator,
              children: React.createElement(React.Profiler, { id: 'wallet', onRender: recorder.onRender }, React.createElement(RiderWalletScreen, { deps })),
            }),
          ),
        );
        for (let i = 0; i < 50 && !rowsIn(); i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
      },
    );
    if (!rowsIn()) throw new Error('wallet bench: the movements were not drawn');
    toRows.push(performance.now() - started);
    commits.push(Math.max(...cost.commits));
    await root.unmount();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return { movements, mounts, medianCommitMs: median(commits), medianToRowsMs: median(toRows) };
}
