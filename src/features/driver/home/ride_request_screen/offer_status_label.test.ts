/*
 * Checks the counter-offer headline for each listed status in Spanish, English and Italian, with
 * null standing for an offer that has no status yet.
 */
import { describe, expect, it } from 'vitest';
import { SEs } from '../../../../core/l10n/s';
import { SEn, SIt } from '../../../../core/l10n/s_languages';
import { offerStatusLabel } from './ride_request_offer_panel';
import type { OfferStatus } from './ride_request_screen_state';

/**
 * Stands in for the request's own formatter with two fixed decimals, so 110 reads "$110.00"
 * whatever the currency.
 */
const data = { money: (a: number) => `$${a.toFixed(2)}` };

describe('the counter-offer headline', () => {
  it.each([
    [null, 'Enviando oferta...', 'Sending offer...', "Invio dell'offerta..."],
    ['sent', 'Tu oferta de $110.00 fue enviada', 'Your offer of $110.00 was sent', 'Offerta inviata: $110.00'],
    ['accepted', 'Oferta aceptada', 'Offer accepted', 'Offerta accettata'],
    ['rejected', 'Tu oferta fue rechazada', 'Your offer was rejected', 'La tua offerta è stata rifiutata'],
    ['passenger_cancelled', 'El cliente cancelo el viaje', 'The client cancelled the trip', 'Il cliente ha annullato la corsa'],
    ['expired', 'La oferta expiro sin respuesta', 'Offer expired without response', 'Offerta scaduta'],
  ] as Array<[OfferStatus | null, string, string, string]>)('%s reads its own words in each language, never the unknown-status label', (status, es, en, it) => {
    // The fare is passed for each status, though only the "sent" texts contain it. Within this
    // callback "it" is the Italian text, not the test function.
    expect(offerStatusLabel(status, 110, data, new SEs())).toBe(es);
    expect(offerStatusLabel(status, 110, data, new SEn())).toBe(en);
    expect(offerStatusLabel(status, 110, data, new SIt())).toBe(it);
  });
});
