/*
 * Follows a customer who has no business from sign-in to a submitted business request, in Spanish
 * and in English. The form is first submitted empty to see its messages, then filled with a name
 * and with an address picked on the location search, a separate screen that hands its result back.
 * The backend's request log, cleared at the start, shows at the end what was sent.
 */
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { signInWithRole } from './journeys';

const MASARYK = 'Av. Presidente Masaryk 111, Polanco, Miguel Hidalgo, 11560 Ciudad de México, CDMX';

const texts = {
  es: {
    google: 'Continuar con Google',
    welcome: 'Sin negocio vinculado',
    requestNew: 'Solicitar nuevo negocio',
    newBusiness: 'Nuevo negocio',
    name: 'Nombre del negocio',
    address: 'Direccion del negocio',
    submit: 'Enviar solicitud',
    nameRequired: 'El nombre es obligatorio',
    addressRequired: 'La direccion es obligatoria',
    review: 'Tu negocio esta en revision',
  },
  en: {
    google: 'Continue with Google',
    welcome: 'No business linked',
    requestNew: 'Request new business',
    newBusiness: 'New business',
    name: 'Business name',
    address: 'Business address',
    submit: 'Submit request',
    nameRequired: 'Name is required',
    addressRequired: 'Address is required',
    review: 'Your business is under review',
  },
} as const;

const browserLocale = { es: 'es-MX', en: 'en-US' } as const;

for (const lang of ['es', 'en'] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: browserLocale[lang] });
    const t = texts[lang];

    test('a customer without a business requests one with an address from the location search and lands under review', async ({ page, consoleErrors }) => {
      // Clears the log before signing in, so that the counts and bodies read later belong to this
      // test alone.
      await page.request.delete(`${BACKEND}/__control/requests`);
      await signInWithRole(page, 'business', t.google, 'user-rider-1');
      await expect(page).toHaveURL(/\/business\/welcome$/);
      // The business token exchange of an account without a business is refused, as it should be.
      expect(await backendRequests(page, '/api/mobile/business/auth/login-by-customer')).toHaveLength(1);
      const refused = consoleErrors.findIndex((e) => e.includes('status of 404'));
      // Without a match the index is -1, and the splice would drop the last error in the list
      // instead of the expected 404.
      expect(refused).toBeGreaterThanOrEqual(0);
      consoleErrors.splice(refused, 1);
      await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
      await expect(page.getByTestId('business-welcome-email')).toHaveText('mariana.lopez@example.com');

      await page.getByRole('button', { name: t.requestNew }).click();
      await expect(page).toHaveURL(/\/business\/register$/);
      await expect(page.getByRole('heading', { name: t.newBusiness })).toBeVisible();

      // Nothing is sent while a check fails.
      await page.getByRole('button', { name: t.submit }).click();
      await expect(page.getByText(t.nameRequired)).toBeVisible();
      await expect(page.getByText(t.addressRequired)).toBeVisible();

      await page.getByLabel(t.name, { exact: true }).fill('  Café Mariana ');
      await page.getByRole('button', { name: t.address }).click();
      // The search opens in result mode, with 0.0 for both of the user's coordinates.
      await expect(page).toHaveURL(/\/rider\/location-search\?type=destination&returnResult=true&userLat=0\.0&userLng=0\.0$/);
      await page.getByTestId('location-search-field').fill('Masaryk');
      await page.getByTestId('place-suggestion').filter({ hasText: 'Av. Presidente Masaryk 111' }).click();

      await expect(page).toHaveURL(/\/business\/register$/);
      // The form must survive the visit to the search: the name is still there, with its outer
      // spaces untouched.
      await expect(page.getByLabel(t.name, { exact: true })).toHaveValue('  Café Mariana ');
      await expect(page.getByTestId('business-address-field')).toContainText(MASARYK);
      await expect(page.getByTestId('business-map-preview')).toBeVisible();

      await page.getByRole('button', { name: t.submit }).click();
      await expect(page).toHaveURL(/\/business\/pending-approval$/);
      await expect(page.getByRole('heading', { name: t.review })).toBeVisible();

      const [sent] = await backendRequests(page, '/api/mobile/business/auth/request');
      expect(sent.headers.authorization).toBe('Bearer fake-token-rider-mariana');
      // The spaces typed around the name are gone in the request, so "  Café Mariana " is sent as
      // "Café Mariana". Phone and email were never typed on the form, yet they must be in the
      // body, and the coordinates come with the picked address. `toEqual` also fails on an extra
      // field that has a value.
      expect(sent.body).toEqual({ name: 'Café Mariana', phone: '+525511112222', email: 'mariana.lopez@example.com', address: MASARYK, lat: 19.432, lng: -99.194 });
    });
  });
}
