/**
 * What the screens that follow a requested trip share: the services they
 * reach, the signed-in company, the trip channel, the countdown text and
 * the cancelled notice.
 */
import { sl } from '../../../core/di/service_locator';
import { InstanceNames } from '../../../core/di/instance_names';
import { activeCurrency } from '../../../core/config/company_settings_cache';
import { tr, type TrTexts } from '../../../core/l10n';
import { RiderFirebaseService } from '../../../core/services/cloud_documents/rider_firebase_service';
import type { TripDocument } from '../../../core/services/cloud_documents/cloud_document_service';
import type { DriverOffer } from '../../../core/services/cloud_documents/driver_offer';
import { RealtimeService } from '../../../core/services/realtime/realtime_service';
import { tripChannelName, type RealtimeEvent } from '../../../core/services/realtime/realtime_types';
import type { BroadcastStream } from '../../../core/services/stream';
import { showColoredSnackBar } from '../../../core/widgets/feedback';
import { capability } from '../../../platform';
import type { PushMessageHandler } from '../../../platform/push';
import { RiderTripService } from './rider_trip_service';

export const tripLiveTexts = {
  cancelled: { it: 'La corsa è stata annullata', es: 'El viaje ha sido cancelado', en: 'The trip has been cancelled' },
  errorPrefix: { it: 'Errore: ', es: 'Error: ', en: 'Error: ' },
} satisfies Record<string, TrTexts>;

/** The signed-in user's company, as the trip screens use it. */
export interface TripCompany {
  id: string;
  name: string | null;
}

/** The trip document store of the rider. */
export interface TripDocuments {
  readonly initialized: boolean;
  ensureInitialized(): Promise<void>;
  watchTripStatus(tripId: string): BroadcastStream<TripDocument | null>;
  watchTripOffers(tripId: string): BroadcastStream<DriverOffer[]>;
}

const PLAIN_SNACK = '#323232';

export interface TripLiveDeps {
  trips: () => RiderTripService;
  documents: () => TripDocuments;
  channel: (name: string) => BroadcastStream<RealtimeEvent>;
  onForegroundPush: (handler: PushMessageHandler) => () => void;
  /** The signed-in user's company; null without a session or company. */
  company: () => TripCompany | null;
  /** A snack bar over every page, 4 s unless told otherwise; dark grey without a colour. */
  snack: (text: string, color?: string, durationMs?: number) => void;
  now: () => number;
}

export function defaultTripLiveDeps(company: () => TripCompany | null, overrides: Partial<TripLiveDeps> = {}): TripLiveDeps {
  return {
    trips: () => sl.get(RiderTripService),
    documents: () => sl.get(RiderFirebaseService, InstanceNames.riderFirebase),
    channel: (name) => sl.get(RealtimeService).subscribe(name),
    onForegroundPush: (handler) => capability('push').onForegroundMessage(handler),
    company,
    snack: (text, color, durationMs) => showColoredSnackBar(text, color ?? PLAIN_SNACK, durationMs),
    now: () => Date.now(),
    ...overrides,
  };
}

/** The trip's channel name, by the company's id; null without a company or trip. */
export function tripChannelOf(company: TripCompany | null, tripId: string | null | undefined): string | null {
  return company && company.id && tripId ? tripChannelName(company.id, tripId) : null;
}

/** Two-digit minutes ":" two-digit seconds. */
export function remainingTimeText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** The trip's own currency, else the one in force. */
export function tripCurrency(currency: string | null | undefined): string {
  return currency || activeCurrency();
}

export function cancelledNoticeText(): string {
  return tr(tripLiveTexts.cancelled);
}
