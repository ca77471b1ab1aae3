/**
 * The rider's professionals home with 300 professionals in 20 categories:
 * the time from the render call to the committed home with all its
 * sections (categories, professionals and the upcoming count answered at
 * once), in a DOM of jsdom.
 */
import { screenBench } from './jsdom_env';

export interface ProfessionalsForRidersFigures {
  professionals: number;
  categories: number;
  /**
   * Runs until the polling loop first finds a section, so it includes the loop's timer turns.
   */
  buildMs: number;
  sectionsShown: number;
  cardsShown: number;
}

/**
 * `categoryCount` must be at least 1 when there are professionals: a remainder by 0 is NaN and
 * would give the category id `cNaN`.
 */
export async function measureProfessionalsForRiders(count = 300, categoryCount = 20): Promise<ProfessionalsForRidersFigures> {
  const { React, act, fakes, framed, newRoot } = await screenBench();
  const { SavedAddressBook } = await import('../src/core/models/saved_address');
  const { ProfessionalCategory, ProfessionalProfile } = await import('../src/features/rider/professionals/appointment_models');
  const { ProfessionalsHomeView } = await import('../src/features/rider/professionals/ProfessionalsHomeScreen');

  // Awaited before the clock starts, so that getting the preferences ready is not timed.
  await fakes.preferences.ready();
  const categories = Array.from({ length: categoryCount }, (_, c) => ProfessionalCategory.fromJson({ id: `c${c}`, name: `Categoría ${c}` }));
  // Everything derives from the index, so each run gets the same data. With 20 categories, number
  // 25 lands in `c5` with rating 4.5, featured, not verified, 6.25 km away, at price 125; the
  // defaults put 15 professionals in each category.
  const professionals = Array.from({ length: count }, (_, i) =>
    ProfessionalProfile.fromJson({
      id: `p${i}`,
      name: `Profesional ${i}`,
      rating: 4 + (i % 10) / 10,
      isFeatured: i % 25 === 0,
      isVerified: i % 3 === 0,
      categoryOrder: i,
      distanceKm: (i % 40) / 4,
      category: { id: `c${i % categoryCount}`, name: `Categoría ${i % categoryCount}`, order: i % categoryCount, randomizeOrder: i % categoryCount === 0 },
      services: [{ id: `s${i}`, name: `Servicio ${i}`, price: 100 + i }],
    }),
  );
  // Both permission calls answer with a refusal, so no prompt or real position enters the timing.
  const refused = async () => 'deniedForever' as const;
  const deps = {
    location: () => ({ checkPermission: refused, requestPermission: refused, getCurrentPosition: () => Promise.reject(new Error('none')) }),
    reverseGeocode: async () => null,
    placemarks: async () => [],
    service: { getCategories: async () => categories, searchProfessionals: async () => professionals, getAppointments: async () => [] },
    getAddresses: async () => new SavedAddressBook([], []),
    nav: { openProfile() {}, openCategory() {}, openMyAppointments() {}, openBooking() {}, openChat() {}, pushRoute: async () => null },
  };

  const root = newRoot();
  const started = performance.now();
  await root.render(framed(React.createElement(ProfessionalsHomeView, { deps })));
  // The lists come through promises, after the render call. Each turn lets a zero timer run inside
  // `act`, which flushes the updates it caused. After 50 turns without a section the loop ends
  // without an error, and `sectionsShown` is then 0.
  for (let i = 0; i < 50 && document.querySelectorAll('[data-testid="pro-section"]').length === 0; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
  const buildMs = performance.now() - started;
  // Counted after the clock stops, and before the unmount takes the sections out of the document.
  const sectionsShown = document.querySelectorAll('[data-testid="pro-section"]').length;
  const cardsShown = document.querySelectorAll('[data-testid="pro-section-card"]').length;
  await root.unmount();
  return { professionals: count, categories: categoryCount, buildMs, sectionsShown, cardsShown };
}
