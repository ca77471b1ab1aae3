/**
 * What the rider reads of a trip they rated and tipped, and of a cancelled
 * trip: the detail keeps the rating (no second one offered) and the tip, the
 * receipt names the tip in its total, and a cancelled trip shows no fare.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di';
import { User } from '../../../core/models/user';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeRequest } from '../../../core/network/testing';
import { formatMoney } from '../../../core/widgets/formatters';
import { installFakeCapabilities } from '../../../platform/testing';
import { renderAppRouter, settleRouter, SessionHarness } from '../../../app/router/testing';
import { AuthAuthenticated } from '../../auth';
import { RiderTripService } from '../booking/rider_trip_service';
import { riderTripJson } from '../booking/trip_live_testing';
import { ReceiptService } from './receipt_service';

const rider = new AuthAuthenticated(User.fromJson({ id: 'u1' }), 'rider', false);
const NOW = new Date().toISOString();

const trip = (fields: Record<string, unknown>) =>
  riderTripJson({ id: 'trip-9', tripCode: 'ZX-1009', status: 'COMPLETED', finalFare: 86.08, completedAt: NOW, driver: { id: 'd1', firstName: 'Jorge', lastName: 'Ramírez' }, ...fields });

beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
  sl.reset();
  const api = sl.registerSingleton(ApiService, new ApiService('rider'), { instanceName: 'rider_api' });
  sl.registerSingleton(RiderTripService, new RiderTripService(api));
  sl.registerSingleton(ReceiptService, new ReceiptService(api));
});
afterEach(cleanup);

function backEnd(body: Record<string, unknown>) {
  return installFakeHttp((req: FakeRequest) => {
    if (req.path.endsWith('/trips/trip-9')) return { status: 200, body };
    if (req.path.endsWith('/receipts')) {
      const receipt = { id: 'receipt-trip-9', tripId: 'trip-9', receiptNumber: 'R-ZX-1009', totalAmount: 106.08, fare: 86.08, tip: 20, currency: 'MXN', createdAt: NOW, completedAt: NOW };
      return { status: 200, body: { receipts: [receipt], pagination: { page: 1, totalPages: 1 } } };
    }
    return { status: 404, body: { error: 'no' } };
  });
}

async function detail(body: Record<string, unknown>) {
  backEnd(body);
  const { appRouter } = renderAppRouter(new SessionHarness(rider), '/rider/trip-detail?tripId=trip-9');
  await settleRouter(appRouter);
  await waitFor(() => expect(screen.getByTestId('trip-detail-content')).toBeTruthy());
  return { content: screen.getByTestId('trip-detail-content'), appRouter };
}

const rows = (content: HTMLElement) => within(content).getAllByTestId('trip-detail-row').map((r) => r.textContent);

describe('a rated trip', () => {
  it('shows the rider\'s stars and tip, and offers no second rating', async () => {
    const { content } = await detail(trip({ driverRating: 5, tipAmount: 20 }));
    expect(within(content).getByTestId('rating-stars').getAttribute('data-rating')).toBe('5');
    expect(within(content).queryByText('No has calificado este viaje')).toBeNull();
    expect(within(content).queryByRole('button', { name: 'Calificar conductor' })).toBeNull();
    expect(rows(content)).toContain(`Propina${formatMoney('MXN', 20)}`);
  });

  it('without a rating offers one and shows no tip', async () => {
    const { content } = await detail(trip({}));
    expect(within(content).getByText('No has calificado este viaje')).toBeTruthy();
    expect(rows(content).some((r) => r?.startsWith('Propina'))).toBe(false);
  });

  it('has its tip in the receipt', async () => {
    backEnd(trip({}));
    const { appRouter } = renderAppRouter(new SessionHarness(rider), '/rider/receipts');
    await settleRouter(appRouter);
    await userEvent.click(await screen.findByTestId('receipt-tile'));
    await settleRouter(appRouter);
    const receipt = await screen.findByTestId('receipt-detail');
    expect(receipt.textContent).toContain(`Propina${formatMoney('MXN', 20)}`);
    expect(receipt.textContent).toContain(formatMoney('MXN', 106.08));
  });
});

describe('a cancelled trip', () => {
  it('shows what it charged, not the fare estimated for it', async () => {
    const { content } = await detail(trip({ status: 'CANCELLED', finalFare: null, completedAt: null, cancelledAt: NOW, cancelReason: 'El conductor canceló' }));
    expect(within(content).getByTestId('status-amount').textContent).toBe(formatMoney('MXN', 0));
  });
});
