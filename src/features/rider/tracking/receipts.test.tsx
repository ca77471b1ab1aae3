import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../../core/network/testing';
import { formatMoney } from '../../../core/widgets/formatters';
import { ReceiptService } from './receipt_service';
import { ReceiptsBloc, ReceiptsError, ReceiptsLoaded, ReceiptsLoading, ReceiptsLoadMoreRequested, ReceiptsLoadRequested } from './receipts_bloc';
import { ReceiptPage, ReceiptPagination, TripReceipt } from './trip_receipt';

const ROOT = 'http://api.test/api/mobile/rider';
let http: FakeHttp | null = null;
afterEach(() => {
  http?.restore();
  http = null;
});

function service(reply: FakeReply): ReceiptService {
  http = installFakeHttp(() => reply);
  return new ReceiptService(new ApiService('rider', { riderRoot: ROOT }));
}

const receipt = (id: string, extra: Record<string, unknown> = {}) => ({ id, tripId: 't', createdAt: '2026-12-20T10:00:00Z', ...extra });

describe('ReceiptService.getReceipts', () => {
  it('asks for the page with 20 receipts and reads an object answer with its pagination', async () => {
    const page = await service({ status: 200, body: { receipts: [receipt('a')], pagination: { page: 2, totalPages: 3, limit: 20, total: 41 } } }).getReceipts(2);
    expect(http!.requests[0].url).toBe(`${ROOT}/receipts?page=2&limit=20`);
    expect([page.receipts.length, page.pagination]).toEqual([1, new ReceiptPagination(2, 3)]);
  });

  it.each([
    ['a bare list', [receipt('a'), receipt('b')], 2],
    ['an object without receipts or pagination', {}, 0],
    ['an answer of another shape', 'nope', 0],
  ])('reads %s as one page of the page asked for', async (_name, body, count) => {
    const page = await service({ status: 200, body }).getReceipts(4);
    expect([page.receipts.length, page.pagination.page, page.pagination.totalPages]).toEqual([count, 4, 1]);
  });

  it('fails the whole page on one malformed receipt', async () => {
    await expect(service({ status: 200, body: [receipt('a'), { id: 'b', tripId: 't' }] }).getReceipts(1)).rejects.toThrow();
    await expect(service({ status: 200, body: [receipt('a', { createdAt: 'yesterday' })] }).getReceipts(1)).rejects.toThrow();
  });
});

describe('TripReceipt', () => {
  it('falls back for a receipt without number, total, currency or addresses', () => {
    const bare = TripReceipt.fromJson(receipt('a'));
    expect([bare.receiptNumber, bare.totalText, bare.currency, bare.shortOrigin, bare.shortDestination]).toEqual(['', formatMoney('MXN', 0), 'MXN', 'Origen', 'Destino']);
    const alt = TripReceipt.fromJson(receipt('b', { total: 87.5, originAddress: '  Zócalo , Centro, CDMX', destAddress: 'Reforma 222' }));
    expect([alt.totalAmount, alt.shortOrigin, alt.shortDestination]).toEqual([87.5, 'Zócalo', 'Reforma 222']);
  });
});

describe('ReceiptsBloc', () => {
  function bloc(pages: (() => Promise<ReceiptPage>)[]) {
    const getReceipts = vi.fn((_page: number) => pages.shift()!());
    return { bloc: new ReceiptsBloc({ getReceipts }), getReceipts };
  }
  const pageOf = (ids: string[], page: number, totalPages: number) => async () => new ReceiptPage(ids.map((id) => TripReceipt.fromJson(receipt(id))), new ReceiptPagination(page, totalPages));
  const ids = (b: ReceiptsBloc) => (b.state as ReceiptsLoaded).receipts.map((r) => r.receiptNumber || r.createdAt.toISOString());

  it('appends next pages while there are more, asking for one next page at a time', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { bloc: b, getReceipts } = bloc([pageOf(['a'], 1, 3), async () => (await held, pageOf(['b'], 2, 3)()), pageOf(['c'], 3, 3)]);
    b.add(new ReceiptsLoadRequested());
    await b.settle();
    b.add(new ReceiptsLoadMoreRequested());
    b.add(new ReceiptsLoadMoreRequested());
    release();
    await b.settle();
    expect(getReceipts.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    b.add(new ReceiptsLoadMoreRequested());
    await b.settle();
    const st = b.state as ReceiptsLoaded;
    expect([st.receipts.length, st.hasMore, st.page]).toEqual([3, false, 3]);
    b.add(new ReceiptsLoadMoreRequested());
    await b.settle();
    expect(getReceipts).toHaveBeenCalledTimes(3);
  });

  it('drops a next page that answers after a refresh', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { bloc: b } = bloc([pageOf(['a'], 1, 2), async () => (await held, pageOf(['stale'], 2, 2)()), pageOf(['fresh'], 1, 1)]);
    b.add(new ReceiptsLoadRequested());
    await b.settle();
    b.add(new ReceiptsLoadMoreRequested());
    const refreshed = b.refresh();
    await refreshed;
    release();
    await b.settle();
    const st = b.state as ReceiptsLoaded;
    expect([st.receipts.length, st.hasMore]).toEqual([1, false]);
    expect(ids(b)).toHaveLength(1);
  });

  it('a refresh keeps the loaded list (and so its scroll) until the first page answers', async () => {
    const { bloc: b } = bloc([pageOf(['a', 'b'], 1, 1), pageOf(['c'], 1, 1)]);
    await b.refresh();
    const seen: string[] = [];
    b.subscribe((s) => seen.push(s.constructor.name));
    await b.refresh();
    expect(seen).toEqual([ReceiptsLoaded.name]);
    expect(ids(b)).toHaveLength(1);
  });

  it('a failed first page is the error state, where a refresh ends; a failed next page keeps the list', async () => {
    const { bloc: b } = bloc([async () => Promise.reject(new Error('500')), pageOf(['a'], 1, 2), async () => Promise.reject(new Error('500'))]);
    const seen: string[] = [];
    b.subscribe((s) => seen.push(s.constructor.name));
    await b.refresh();
    expect(b.state).toEqual(new ReceiptsError('couldNotLoadReceipts'));
    await b.refresh();
    expect(seen).toEqual([ReceiptsLoading.name, ReceiptsError.name, ReceiptsLoading.name, ReceiptsLoaded.name]);
    b.add(new ReceiptsLoadMoreRequested());
    await b.settle();
    expect((b.state as ReceiptsLoaded).hasMore).toBe(true);
  });
});

describe('ReceiptListTile', () => {
  it('names a receipt without a number "Recibo" and shows its short route', async () => {
    const { cleanup, render, screen } = await import('@testing-library/react');
    const { ReceiptListTile } = await import('./receipts_screen');
    render(<ReceiptListTile receipt={TripReceipt.fromJson(receipt('a', { originAddress: 'Zócalo, Centro', totalAmount: 120 }))} onTap={() => {}} />);
    expect(screen.getByTestId('receipt-tile').textContent).toContain('Recibo');
    expect(screen.getByText('Zócalo -> Destino')).toBeTruthy();
    cleanup();
  });

  it.each([
    ['a tipped receipt shows the fare and the tip its total adds up', { totalAmount: 106.08, fare: 86.08, tip: 20 }, ['Tarifa', '$86.08', 'Propina', '$20.00', 'Total', '$106.08']],
    ['without its own fare, the total less the tip', { totalAmount: 106.08, tip: 20 }, ['Tarifa', '$86.08', 'Propina', '$20.00', 'Total', '$106.08']],
    ['an untipped receipt has its total alone', { totalAmount: 90 }, ['Total', '$90.00']],
  ])('%s', async (_case, fields, rows) => {
    const { cleanup, screen } = await import('@testing-library/react');
    const { renderInApp } = await import('../../../core/widgets/testing');
    const { ReceiptDetailScreen } = await import('./receipt_detail_screen');
    const { NavigatorScope } = await import('../../../core/router/navigator');
    const navigator = { push: async () => null, pop: () => {}, canPop: () => true } as unknown as import('../../../core/router/navigator').AppNavigator;
    renderInApp(
      <NavigatorScope navigator={navigator}>
        <ReceiptDetailScreen receipt={TripReceipt.fromJson(receipt('a', { currency: 'MXN', ...fields }))} />
      </NavigatorScope>,
    );
    const details = screen.getAllByTestId('receipt-amount-row').map((r) => r.textContent);
    expect(details.filter((d) => !d?.startsWith('Moneda'))).toEqual(rows.reduce<string[]>((acc, v, i) => (i % 2 ? [...acc.slice(0, -1), acc.at(-1) + v] : [...acc, v]), []));
    cleanup();
  });
});
