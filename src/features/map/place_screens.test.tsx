/*
 * Renders the location search screen and the saved locations screen against fakes and checks the
 * text a rider sees in Spanish, English and Italian. Both screens load the same address book,
 * built by `bookAnswer` from two saved entries and one recent entry, so the expected names,
 * addresses and order follow from those constants. Each language row runs the same test body with
 * its own table of texts. Data reaches the screens through promises, so a test first waits for an
 * element that depends on the answer and only then makes its immediate checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SavedAddress, SavedAddressBook } from '../../core/models/saved_address';
import { feedbackController } from '../../core/widgets';
import { renderInApp } from '../../core/widgets/testing';
import { FakeGeocoder, FakeLocation, installFakeCapabilities } from '../../platform/testing';
import { LatLng } from './lat_lng';
import { LocationSearchScreen } from './location_search_screen';
import type { LocationSearchDeps } from './location_search_screen_state';
import { PlacePrediction } from './places_service';
import { SavedLocationsScreen } from './saved_locations_screen';
import type { ScreenNavigation } from './screen_navigation';
import { realTimers } from './screen_state';
import { ZonesResponse } from './zone_models';

// Addresses as the server writes them, markup-like text and odd spacing included.
const homeText = 'Av. México 51,  Hipódromo, <b>Cuauhtémoc</b>';
const recentText = 'Jardín Centenario 16 & "Los Coyotes", Villa Coyoacán';
const gymText = 'Av. Presidente Masaryk 111, Polanco';
/**
 * Home carries no name of its own (the last argument is null), so a screen has to supply a label
 * for it. Gym brings the name "Gimnasio".
 */
const home = new SavedAddress('h', homeText, 19.41, -99.17, 'home', null);
const gym = new SavedAddress('g', gymText, 19.43, -99.19, 'favorite', 'Gimnasio');
/**
 * With neither a kind nor a name, this entry is expected under the part of its address before the
 * first comma: "Jardín Centenario 16 & "Los Coyotes"".
 */
const recent = new SavedAddress('r', recentText, 19.35, -99.16, null, null);
/**
 * Builds a new book at each call, so no two loads share one book object; the three entries inside
 * are shared.
 */
const bookAnswer = () => new SavedAddressBook([home, gym], [recent]);

function nav(): ScreenNavigation {
  return { push: vi.fn(async () => null), pop: vi.fn(), go: vi.fn() };
}

beforeEach(() => {
  // Fakes go in before anything renders, and the feedback controller is reset because it is one
  // module-level object that outlives a single test.
  installFakeCapabilities();
  feedbackController.reset();
});

// Unmounts the rendered tree. A screen left over from the previous row would make the single-match
// `getBy` queries find two elements and throw.
afterEach(() => cleanup());

/**
 * Everything but the place search has a fixed answer here, so a test decides only how searching
 * behaves. The parameter type is taken from the deps interface and follows it when the signature
 * changes.
 */
function searchDeps(searchPlaces: LocationSearchDeps['places']['searchPlaces']): LocationSearchDeps {
  return {
    places: { searchPlaces, getPlaceDetails: vi.fn(async () => null) },
    zones: { hasCachedZones: true, cachedResponse: new ZonesResponse([], null), getZones: vi.fn() },
    addresses: { getAddresses: vi.fn(async () => bookAnswer()), saveRecent: vi.fn() },
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    proxyAccess: () => ({ baseUrl: 'http://maps.test/api/maps', authToken: null }),
    timers: realTimers,
  };
}

/**
 * The keys double as the locale passed to `renderInApp`; `Object.entries` turns each into a
 * [locale, texts] row for `describe.each`.
 */
const searchTexts = {
  es: { title: 'Ingresa tu destino', map: 'Establecer ubicación en el mapa', saved: 'Lugares guardados', recent: 'Búsquedas recientes', home: 'Casa', hint: '¿A dónde vas?', none: 'Sin resultados.' },
  en: { title: 'Enter your destination', map: 'Set location on map', saved: 'Saved locations', recent: 'Recent searches', home: 'Home', hint: 'Where are you going?', none: 'No results.' },
  it: { title: 'Inserisci la tua destinazione', map: 'Imposta posizione sulla mappa', saved: 'Luoghi salvati', recent: 'Ricerche recenti', home: 'Casa', hint: 'Dove vai?', none: 'Nessun risultato.' },
} as const;

describe.each(Object.entries(searchTexts))('LocationSearchScreen in %s', (locale, t) => {
  it('shows the saved and recent addresses as the server gives them', async () => {
    const deps = searchDeps(vi.fn(async () => []));
    renderInApp(<LocationSearchScreen navigation={nav()} userLocation={new LatLng(19.43, -99.13)} deps={deps} />, { locale });
    expect(screen.getByRole('heading', { name: t.title })).toBeTruthy();
    expect(screen.getByPlaceholderText(t.hint)).toBeTruthy();
    expect(screen.getByText(t.map)).toBeTruthy();

    // The book arrives asynchronously, so this waits for the section. The recent section below
    // comes from the same answer and is then read without waiting.
    const saved = await screen.findByTestId('saved-section');
    expect(within(saved).getByText(t.saved)).toBeTruthy();
    expect(within(saved).getByText(t.home)).toBeTruthy();
    expect(within(saved).getByText('Av. México 51')).toBeTruthy();
    expect(within(saved).getByText('Gimnasio')).toBeTruthy();
    expect(within(saved).getByText('Av. Presidente Masaryk 111')).toBeTruthy();

    const recents = screen.getByTestId('recent-section');
    expect(within(recents).getByText(t.recent)).toBeTruthy();
    expect(within(recents).getByText('Jardín Centenario 16 & "Los Coyotes"')).toBeTruthy();
    // `getByText` collapses runs of whitespace before it matches, so `textContent` is compared as
    // well to pin the exact characters.
    expect(within(recents).getByText(recentText).textContent).toBe(recentText);
    // The home address contains a literal <b> tag. A `b` element in the document would mean that
    // the address had been parsed as HTML instead of shown as text.
    expect(document.querySelector('b')).toBeNull();
  });

  it('says when a search finds no place, and says nothing when the search fails', async () => {
    // Three outcomes by text: "caida" rejects, "Reforma" gives one place, and anything else, such
    // as a half-typed word, gives an empty list. `PlacesService.searchPlaces` catches its own
    // errors, so the rejection here exercises the handling in the screen.
    const searchPlaces = vi.fn(async (text: string) => {
      if (text === 'caida') throw new Error('proxy down');
      return text === 'Reforma' ? [new PlacePrediction('p1', 'Reforma 222', 'Juárez')] : [];
    });
    const deps = searchDeps(searchPlaces);
    renderInApp(<LocationSearchScreen navigation={nav()} userLocation={new LatLng(19.43, -99.13)} deps={deps} />, { locale });
    const field = screen.getByPlaceholderText(t.hint);
    await userEvent.type(field, 'zzxq');
    expect((await screen.findByTestId('location-search-no-results')).textContent).toBe(t.none);
    // The way out to the map stays offered.
    expect(screen.getByText(t.map)).toBeTruthy();

    // Typing appends to what the field holds; without clearing, the search text would be
    // "zzxqReforma" and find nothing.
    await userEvent.clear(field);
    await userEvent.type(field, 'Reforma');
    await screen.findByText('Reforma 222');
    expect(screen.queryByTestId('location-search-no-results')).toBeNull();

    await userEvent.clear(field);
    expect(screen.queryByTestId('location-search-no-results')).toBeNull();
    await userEvent.type(field, 'caida');
    // Waits until the failing search has really been called; otherwise the absence check below
    // could pass before any search ran. The arguments are the text, the location and the bounds,
    // null here.
    await waitFor(() => expect(searchPlaces).toHaveBeenLastCalledWith('caida', expect.anything(), null));
    await screen.findByText(t.map);
    expect(screen.queryByTestId('location-search-no-results')).toBeNull();
  });
});

const savedTexts = {
  es: { title: 'Lugares guardados', favourites: 'Lugares favoritos', recents: 'Lugares recientes', add: 'Agregar ubicación', work: 'Trabajo', other: 'Otro lugar' },
  en: { title: 'Saved locations', favourites: 'Favorite locations', recents: 'Recent locations', add: 'Add location', work: 'Work', other: 'Other place' },
  it: { title: 'Luoghi salvati', favourites: 'Luoghi preferiti', recents: 'Luoghi recenti', add: 'Aggiungi posizione', work: 'Lavoro', other: 'Altro luogo' },
} as const;

describe.each(Object.entries(savedTexts))('SavedLocationsScreen in %s', (locale, t) => {
  it('lists the entries by name with their full server address, and offers only the missing kinds', async () => {
    // Only `getAddresses` is used by the checks; the other two fill the shape the screen's deps
    // need.
    const addresses = { getAddresses: vi.fn(async () => bookAnswer()), addAddress: vi.fn(), deleteAddress: vi.fn() };
    renderInApp(<SavedLocationsScreen navigation={nav()} deps={{ addresses }} />, { locale });
    expect(screen.getByRole('heading', { name: t.title })).toBeTruthy();
    const items = await screen.findAllByTestId('saved-location-item');
    // Saved entries come first, then the recent one. The home label is expected as "Casa" in all
    // three languages on this screen, whereas the search screen's test takes it from the language
    // table.
    expect(items.map((i) => within(i).getByTestId('saved-location-name').textContent)).toEqual(['Casa', 'Gimnasio', 'Jardín Centenario 16 & "Los Coyotes"']);
    // Compares `textContent` because the home address has two spaces after "51,", which a
    // `getByText` match would have collapsed.
    expect(items.map((i) => within(i).getByTestId('saved-location-address').textContent)).toEqual([homeText, gymText, recentText]);
    expect(screen.getByText(t.favourites)).toBeTruthy();
    expect(screen.getByText(t.recents)).toBeTruthy();

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: t.add }));
    const sheet = await screen.findByRole('dialog', { name: t.add });
    // The book already has a home, so that option is gone. It has no work entry, so work is
    // offered, and "other" stays available although a favourite exists.
    expect(within(sheet).queryByTestId('add-option-home')).toBeNull();
    expect(within(sheet).getByTestId('add-option-work').textContent).toContain(t.work);
    expect(within(sheet).getByTestId('add-option-other').textContent).toContain(t.other);
  });
});

// Runs in English only, since the menu labels are written out here and not taken from
// `savedTexts`.
it('offers only the delete entry for a recent place', async () => {
  const addresses = { getAddresses: vi.fn(async () => bookAnswer()), addAddress: vi.fn(), deleteAddress: vi.fn() };
  renderInApp(<SavedLocationsScreen navigation={nav()} deps={{ addresses }} />, { locale: 'en' });
  const items = await screen.findAllByTestId('saved-location-item');
  const user = userEvent.setup();
  // Index 2 is the recent entry and index 1 the gym, following the order checked in the list test
  // above.
  await user.click(within(items[2]).getByRole('button', { name: 'Menu' }));
  const menu = await screen.findByRole('menu');
  expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Delete']);
  await user.keyboard('{Escape}');
  // The first menu must be gone before the second opens, or the next `findByRole` could pick up
  // the old one.
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  await user.click(within(items[1]).getByRole('button', { name: 'Menu' }));
  expect(within(await screen.findByRole('menu')).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Edit', 'Delete']);
});
