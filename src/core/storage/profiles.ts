/*
 * Defines the option sets passed to the encrypted store. Each profile spreads the shared ciphers,
 * then sets its own reset, accessibility and preference flags.
 */
import type { SecureStoreOptions } from '../../platform';

const common = {
  keyCipher: 'RSA/ECB/PKCS1Padding',
  storageCipher: 'AES/CBC/PKCS7Padding',
} as const;

/**
 * Spread into four of the six profiles. `device` and `professional` leave it out, so
 * `secureStorePlaces` groups those two as a separate place.
 */
const movraWeb = { webDatabaseName: 'movra_secure', webKeyName: 'movra_web_key' } as const;

/** Encrypted-store option profiles; every access names one. */
export const SecureProfiles = {
  rider: { profile: 'rider', ...common, encryptedSharedPreferences: true, resetOnError: true, iosAccessibility: 'first_unlock', ...movraWeb },
  driver: { profile: 'driver', ...common, encryptedSharedPreferences: true, resetOnError: false, iosAccessibility: 'first_unlock', ...movraWeb },
  startUp: { profile: 'start-up', ...common, encryptedSharedPreferences: false, resetOnError: true, iosAccessibility: 'unlocked', ...movraWeb },
  switch: { profile: 'switch', ...common, encryptedSharedPreferences: false, resetOnError: false, iosAccessibility: 'unlocked', ...movraWeb },
  device: { profile: 'device', ...common, encryptedSharedPreferences: true, resetOnError: true, iosAccessibility: 'unlocked' },
  professional: { profile: 'professional', ...common, encryptedSharedPreferences: true, resetOnError: false, iosAccessibility: 'unlocked' },
} as const satisfies Record<string, SecureStoreOptions>;

/**
 * The union follows the table's keys, not the `profile` values: it has 'startUp', while that
 * profile's own value is 'start-up'.
 */
export type SecureProfileName = keyof typeof SecureProfiles;
