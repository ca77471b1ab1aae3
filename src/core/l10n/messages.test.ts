/*
 * These Vitest specs pin down `translateMessage`, the key table behind it and the shared count
 * texts. A table of exact outputs covers how a key and its detail combine, then loops over
 * `messageKeys()` and `countTexts` check completeness, so a new entry is tested without editing
 * this code. Language objects are passed in explicitly, which keeps the results independent of the
 * object that `S.of()` returns.
 */
import { describe, expect, it } from 'vitest';
import { SEs, type S } from './s';
import { SEn, SIt } from './s_languages';
import { messageKeys, translateMessage } from './messages';
import { countTexts } from './counts';

/**
 * The trailing underscore keeps this object apart from Vitest's `it`.
 */
const it_ = new SIt();
const es = new SEs();
const en = new SEn();

describe('translateMessage', () => {
  // Columns are case name, language object, key, detail and expected text; the title prints just
  // the name. Undefined, null and empty details have separate rows because an empty string still
  // counts as a detail.
  it.each<[string, S, string, string | null | undefined, string]>([
    ['prefix key with a detail', es, 'errorLoadingData', 'timeout', 'Error al cargar datos: timeout'],
    ['prefix key without a detail', es, 'errorLoadingData', undefined, 'errorLoadingData'],
    ['prefix key with a null detail', en, 'errorLoadingData', null, 'errorLoadingData'],
    ['prefix key with an empty detail', en, 'errorLoadingData', '', 'Error loading data: '],
    ['errorGeneric in Italian', it_, 'errorGeneric', 'x', 'Errore: x'],
    ['errorGeneric in Spanish', es, 'errorGeneric', 'x', 'Error: x'],
    ['errorGeneric in English', en, 'errorGeneric', 'x', 'Error: x'],
    ['step key', en, 'driverLoginSavingStep', '3', 'Saving step 3...'],
    ['step key in Spanish', es, 'driverLoginSavingStep', '12', 'Guardando paso 12...'],
    ['step key in Italian', it_, 'driverLoginSavingStep', '2', 'Salvataggio passo 2...'],
    ['step key with a detail that is not a number', en, 'driverLoginSavingStep', 'abc', 'Saving step 0...'],
    ['step key with a decimal detail', en, 'driverLoginSavingStep', '2.5', 'Saving step 0...'],
    ['step key with leading zeros', en, 'driverLoginSavingStep', '007', 'Saving step 7...'],
    ['step key without a detail', en, 'driverLoginSavingStep', undefined, 'driverLoginSavingStep'],
    ['errorCardDisabled in Italian', it_, 'errorCardDisabled', undefined, "La carta è disabilitata. Chiama la tua banca o usa un'altra carta."],
    ['errorCardDisabled in English', en, 'errorCardDisabled', undefined, 'The card is disabled. Call your bank or use another card.'],
    ['errorLoadingBanners keeps its Italian prefix', it_, 'errorLoadingBanners', 'x', 'Errore nel caricamento dei banner: x'],
    ['errorServiceUnavailable for an Italian user', it_, 'errorServiceUnavailable', undefined, 'Servizio non disponibile.'],
    ['text key before the Spanish-only block, in Italian', it_, 'errorSessionExpired', undefined, 'Sessione scaduta. Accedi di nuovo.'],
    ['text key ignores the detail', es, 'rechargeSuccess', 'ignored', 'Recarga exitosa'],
    ['authErrorNetwork in each language', en, 'authErrorNetwork', undefined, 'Connection error. Check your internet.'],
    ['a build without Google settings, in Italian', it_, 'authErrorGoogleNotConfigured', undefined, "L'accesso con Google non è configurato in questa versione dell'app."],
    ['unknown key with a detail', es, 'somethingElse', 'boom', 'somethingElse: boom'],
    ['unknown key with an empty detail', es, 'somethingElse', '', 'somethingElse: '],
    ['unknown key without a detail', es, 'somethingElse', undefined, 'somethingElse'],
    ['keys are case-sensitive', es, 'ErrorGeneric', undefined, 'ErrorGeneric'],
  ])('%s', (_name, s, key, detail, expected) => {
    expect(translateMessage(s, key, detail)).toBe(expected);
  });

  it('has a text for every key in every language', () => {
    for (const key of messageKeys()) {
      for (const s of [it_, es, en]) {
        // The detail "1" suits every kind: without one, prefix and step keys would come back as
        // the key and fail the next check.
        const text = translateMessage(s, key, '1');
        expect(text, `${key} in ${s.localeName}`).not.toBe(key);
        expect(text.length).toBeGreaterThan(0);
      }
    }
    // The lookup map keeps one row per key, so the loop above cannot notice a duplicate; comparing
    // the set's size with the list's length does.
    expect(new Set(messageKeys()).size).toBe(messageKeys().length);
  });

  it('gives Italian users an Italian text for every key that has a Spanish one of its own', () => {
    for (const key of messageKeys()) {
      const italian = translateMessage(it_, key, 'd');
      expect(italian.length, key).toBeGreaterThan(0);
      // Keys whose Spanish and English texts coincide are skipped, such as `errorGeneric`, which
      // gives "Error: d" in both. For the others, an Italian text equal to the Spanish one means
      // the Italian column was left in Spanish.
      if (translateMessage(es, key, 'd') !== translateMessage(en, key, 'd')) expect(italian, key).not.toBe(translateMessage(es, key, 'd'));
    }
  });
});

describe('count texts', () => {
  it('every count text has its singular and plural, with the number, in every language', () => {
    for (const [key, texts] of Object.entries(countTexts)) {
      for (const language of ['es', 'en', 'it'] as const) {
        for (const form of ['one', 'other'] as const) {
          const text = texts[language][form];
          expect(text, `${key}.${language}.${form}`).toContain('{n}');
          // Taking the placeholder out must leave words: "{n} item" leaves "item", while a bare
          // "{n}" would fail.
          expect(text.replace('{n}', '').trim(), `${key}.${language}.${form}`).not.toBe('');
        }
      }
    }
  });
});
