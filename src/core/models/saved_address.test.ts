/*
 * Pins how a saved address book is read from JSON, in both its lenient and its strict form.
 * `fromJson` keeps what it can and drops the rest, while `tryFromJson` gives null for the whole
 * book on the same faults. The home and work lookups are checked on the book that results.
 */
import { describe, expect, it } from 'vitest';
import { SavedAddress, SavedAddressBook } from './saved_address';

/**
 * A complete entry. `lastUsedAt` is no date text, yet the strict parse in the last test still
 * accepts the entry.
 */
const a = (id: string, label: string | null, address = 'Calle 1, Centro, CDMX') => ({ id, address, lat: 19, lng: -99.1, label, usageCount: 3, lastUsedAt: 'x' });

describe('SavedAddressBook', () => {
  it('an empty book has no home and no work address', () => {
    const b = SavedAddressBook.fromJson({ labeled: [], recent: [] });
    expect(b.labeled).toEqual([]);
    expect(b.homeAddress).toBeNull();
    expect(b.workAddress).toBeNull();
  });

  it('takes the first labeled "home" and "work"; recent entries and "Home" do not count', () => {
    // Entry 1 fails on case and entry 2 comes before 3, so "2" wins.
    const b = SavedAddressBook.fromJson({ labeled: [a('1', 'Home'), a('2', 'home'), a('3', 'home'), a('4', 'work')], recent: [a('5', 'home')] });
    expect(b.homeAddress?.id).toBe('2');
    expect(b.workAddress?.id).toBe('4');
    expect(SavedAddressBook.fromJson({ labeled: [], recent: [a('5', 'home')] }).homeAddress).toBeNull();
  });

  it('forms the short address', () => {
    // The text before the first comma, trimmed at both ends; without a comma the whole address
    // stands.
    expect(SavedAddress.fromJson(a('1', null, '  Av. Reforma 222 , Juárez, CDMX')).shortAddress).toBe('Av. Reforma 222');
    expect(SavedAddress.fromJson(a('1', null, 'Sin coma')).shortAddress).toBe('Sin coma');
  });

  it('reads an integer latitude as a real, and keeps label and notes', () => {
    const s = SavedAddress.fromJson({ ...a('1', 'work'), notes: 'Piso 3' });
    expect(s.lat).toBe(19.0);
    expect(s.label).toBe('work');
    expect(s.notes).toBe('Piso 3');
  });

  it('without "recent" the strict parse fails: tryFromJson gives none, fromJson an empty list', () => {
    const json = { labeled: [a('1', 'home')] };
    expect(SavedAddressBook.tryFromJson(json)).toBeNull();
    const b = SavedAddressBook.fromJson(json);
    expect(b.recent).toEqual([]);
    expect(b.homeAddress?.id).toBe('1');
  });

  it('leaves out an entry that is not a complete address', () => {
    // The second entry lacks its coordinates and the third is no object, so one of three survives
    // the lenient read.
    const json = { labeled: [a('1', 'home'), { id: 'x', address: 'no coordinates' }, 'text'], recent: [] };
    expect(SavedAddressBook.fromJson(json).labeled.map((e) => e.id)).toEqual(['1']);
    expect(SavedAddressBook.tryFromJson(json)).toBeNull();
    expect(SavedAddressBook.tryFromJson({ labeled: [a('1', 'home')], recent: [] })?.labeled).toHaveLength(1);
  });
});
