/*
 * Checks that services and appointments read prices by the same rule, by running one set of
 * expectations over both `fromJson` readers.
 */
import { describe, expect, it } from 'vitest';
import { ProfessionalAppointment, ProfessionalServiceItem } from './professional_models';

describe("the professional's readers of prices", () => {
  it.each([
    ['a service', (price: unknown) => ProfessionalServiceItem.fromJson({ id: 's', name: 'Corte', price })],
    ['an appointment', (price: unknown) => ProfessionalAppointment.fromJson({ id: 'a', code: 'C', status: 'PENDING', scheduledFor: '2026-01-01T10:00:00Z', price })],
  ])('refuse %s priced below zero and take zero, more or none', (_name, read) => {
    expect(() => read(-200)).toThrow('"price" must be an amount of at least 0');
    // Zero must stay 0, apart from the null of a missing price, so a truthiness test in a reader
    // would fail here.
    expect(read(0)).toMatchObject({ price: 0 });
    expect(read(350)).toMatchObject({ price: 350 });
    expect(read(null)).toMatchObject({ price: null });
  });
});
