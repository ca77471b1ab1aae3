/**
 * Money screens built over a real client, for the tests that drive them
 * through the transport: each takes the client and where its notices go.
 */
import { vi } from 'vitest';
import { Business } from '../core/models/business_models';
import type { ApiService } from '../core/network';
import { BusinessOrdersService } from './business/business_orders_service';
import { RequestCourierScreenState } from './business/courier/request_courier_screen_state';
import { BusinessBalanceScreenState } from './business/money/business_balance_screen_state';
import type { DeliveryService } from './delivery/delivery_service';
import { DeliveryTrackingScreenState } from './delivery/tracking/delivery_tracking_state';
import { ZoneSearchResult } from './map/testing';
import { FakeImagePicker } from '../platform/testing';
import { PaymentService, RiderWalletScreenState, WalletService, type RiderWalletUi } from './wallet/testing';

/** The business balance over `api`, set up; its notices (snack bars and errors) go to `notices`. */
export function businessBalanceOver(api: ApiService, notices: string[]): BusinessBalanceScreenState {
  const state = new BusinessBalanceScreenState({
    fetchWallet: async () => (await api.get('/wallet')).data,
    postWallet: (body) => api.post('/wallet', body),
    showSnack: (m) => void notices.push(m),
    showError: (m) => void notices.push(m ?? 'error'),
  });
  state.initState();
  return state;
}

/** The tracking of order "o1" over `service`, set up; its snack bars go to `snack`. */
export function storeTrackingOver(service: DeliveryService, snack: (message: string, error: boolean) => void): DeliveryTrackingScreenState {
  const state = new DeliveryTrackingScreenState('o1', {
    service: { getOrder: (id) => service.getOrder(id), acceptQuote: (id) => service.acceptQuote(id), rejectQuote: (id) => service.rejectQuote(id) },
    onForegroundPush: () => () => {},
    go: vi.fn(),
    push: vi.fn(),
    showCancelledDialog: vi.fn(async () => {}),
    confirmReject: vi.fn(async () => true),
    snack,
    dial: vi.fn(async () => {}),
    afterFrame: (fn: () => void) => fn(),
    deliveryMarkerTitle: () => 'Entrega en',
  });
  state.initState();
  return state;
}

/**
 * The courier form of business "b1" over `api`, filled in (Ana, 551234, an
 * order of 100 to Condesa) and set up; its errors go to `errors`, the order
 * details it opens to `opened`. Ready to send once `canSubmit`.
 */
export function courierFormOver(api: ApiService, errors: string[], opened: string[]): RequestCourierScreenState {
  const state = new RequestCourierScreenState({
    api,
    cachedBusiness: () => Business.fromJson({ id: 'b1', name: 'Tacos', status: 'ACTIVE', currency: 'MXN' }),
    fetchMe: async () => null,
    places: { searchPlaces: async () => [], getPlaceDetails: async () => null },
    go: () => {},
    push: (_location, extra) => void opened.push(String((extra as { orderId: string }).orderId)),
    showError: (message) => void errors.push(message),
    pickDialCode: async () => null,
    activeOrders: () => new BusinessOrdersService(api).fetchOrders('active'),
  });
  state.initState();
  state.onNameChanged('Ana');
  state.onPhoneChanged('551234');
  state.onOrderValueChanged('100');
  state.pickZone(new ZoneSearchResult('Condesa', 19.41, -99.15));
  return state;
}

/** The rider wallet over `api`, set up, its notices going to `snacks`; the device's clock is `now`. */
export function riderWalletOver(api: ApiService, snacks: string[], now: () => number = () => 0): RiderWalletScreenState {
  const ui: RiderWalletUi = {
    snack: (message) => void snacks.push(message),
    openTopUpSheet: async () => {},
    openPendingSheet: async () => {},
    showDepositDialog: async () => {},
    pickReceiptSource: async () => null,
    push: () => {},
    pop: () => {},
  };
  const wallet = new WalletService(api, async () => 'es');
  const state = new RiderWalletScreenState(
    { walletService: () => wallet, paymentMethods: () => new PaymentService(api).getPaymentMethods(), riderApi: () => api, imagePicker: () => new FakeImagePicker(), now, delay: async () => {} },
    ui,
  );
  state.initState();
  return state;
}
