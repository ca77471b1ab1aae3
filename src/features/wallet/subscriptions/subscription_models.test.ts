/*
 * Checks the price rule of SubscriptionPlan.fromJson: -99 throws a message naming the field and
 * its minimum, while the boundary 0 and 199 come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { SubscriptionPlan } from './subscription_models';

describe('a subscription plan', () => {
  it('is refused at a price below zero, and read at zero and above', () => {
    expect(() => SubscriptionPlan.fromJson({ id: 'p', name: 'Mes', price: -99 })).toThrow('"price" must be an amount of at least 0');
    expect(SubscriptionPlan.fromJson({ id: 'p', name: 'Mes', price: 0 }).price).toBe(0);
    expect(SubscriptionPlan.fromJson({ id: 'p', name: 'Mes', price: 199 }).price).toBe(199);
  });
});
