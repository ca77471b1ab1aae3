/*
 * Renders the edit-profile screen over a fake API and a fake auth bloc and checks its additional
 * information section. The first suite edits a field, saves it and follows the result through the
 * request sent, the snack bar, the session refresh and the pending card. The second suite checks
 * which control each kind of field becomes and how stored values appear in it. The fake auth bloc
 * has no signed-in user, so the profile's own fields stay empty throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocProvider } from '../../../../core/bloc';
import { providedBlocs } from '../../../../core/bloc/app_blocs';
import type { ApiService } from '../../../../core/network';
import { NavigatorScope, type AppNavigator } from '../../../../core/router/navigator';
import { feedbackController } from '../../../../core/widgets/feedback';
import { renderInApp } from '../../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../../platform/testing';
import { AuthBloc, AuthCheckRequested } from '../../../auth';
import { EditProfileScreen } from './edit_profile_screen';

/** The profile's additional fields and change requests; a save waits for review when `review` is set. */
function profileBackend(review: boolean) {
  // Shared by `put` and the change-requests GET: a reviewed save fills it, and the screen's next
  // reload reads it back. That reload is what makes the pending card appear.
  let requests: Array<Record<string, unknown>> = [];
  const puts: unknown[] = [];
  const api = {
    baseUrl: 'http://api.test',
    // A path the test does not know rejects, so a new request cannot quietly get an empty answer.
    get: async (path: string) => {
      if (path === '/profile/registration-fields') return { status: 200, data: { fields: [{ fieldKey: 'apodo', label: 'Apodo', fieldType: 'TEXT' }], values: { apodo: 'Mari' } } };
      if (path === '/profile/change-requests') return { status: 200, data: { requests } };
      throw new Error(`unexpected GET ${path}`);
    },
    put: async (path: string, body: { fields: Record<string, string> }) => {
      puts.push([path, body]);
      // With review on, the typed `apodo` comes back as one pending change from "Mari"; otherwise
      // the list is empty and no card is due.
      const pendingChanges = review ? [{ id: 'fc-1', field: 'apodo', currentValue: 'Mari', newValue: body.fields.apodo }] : [];
      requests = [...pendingChanges];
      return { status: 200, data: { success: true, pendingChanges } };
    },
    delete: async () => ({ status: 200, data: {} }),
  } as unknown as ApiService;
  return { api, puts };
}

function fakeAuth() {
  const add = vi.fn();
  // Built from the prototype so that it passes `instanceof AuthBloc` without running the real
  // constructor.
  const auth = Object.create(AuthBloc.prototype) as AuthBloc;
  // Own properties shadow whatever the prototype defines under these names, which plain assignment
  // could not do over a getter. The null state makes `fillFromUser` return early, and `subscribe`
  // hands back an unsubscribe that does nothing.
  Object.defineProperties(auth, { state: { value: null }, add: { value: add }, subscribe: { value: () => () => {} } });
  return { auth, add };
}

beforeEach(() => {
  installFakeCapabilities();
});
afterEach(() => {
  // The feedback controller is a module-level object shared by the tests, so a snack bar left open
  // would be found by the next one.
  act(() => feedbackController.reset());
  cleanup();
});

describe('EditProfileScreen additional information', () => {
  // Columns: test name, whether the save goes to review, expected message, expected snack bar
  // colour, and the pending card's title, or null when no card may appear.
  it.each<[string, boolean, string, string, string | null]>([
    ['applied at once: the green result, no pending card', false, 'Información adicional guardada', 'rgb(76, 175, 80)', null],
    ['sent to review: the amber result, then the pending card', true, 'Cambios enviados a revisión del administrador', 'rgb(255, 160, 0)', 'Cambios en revisión (1)'],
  ])('%s', async (_name, review, message, colour, cardTitle) => {
    const { api, puts } = profileBackend(review);
    const { auth, add } = fakeAuth();
    renderInApp(
      <BlocProvider blocs={providedBlocs([auth])}>
        <NavigatorScope navigator={{ pop: () => {} } as unknown as AppNavigator}>
          <EditProfileScreen deps={{ api: () => api }} />
        </NavigatorScope>
      </BlocProvider>,
    );
    const field = await screen.findByLabelText('Apodo');
    await userEvent.clear(field);
    // The spaces around the name are deliberate: the request checked below must carry the trimmed
    // "Marianita".
    await userEvent.type(field, ' Marianita ');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar información adicional' }));

    const bar = await screen.findByTestId('snack-bar', undefined, { timeout: 3000 });
    expect([bar.textContent, getComputedStyle(bar).backgroundColor]).toEqual([message, colour]);
    // Comparing the whole list also proves that there was a single PUT, holding nothing but the
    // additional field.
    expect(puts).toEqual([['/profile/registration-fields', { fields: { apodo: 'Marianita' } }]]);
    // One `true` means exactly one event was added and that it was the session check.
    expect(add.mock.calls.map(([e]) => e instanceof AuthCheckRequested)).toEqual([true]);
    if (cardTitle === null) {
      expect(screen.queryByTestId('pending-changes')).toBeNull();
    } else {
      const card = await screen.findByTestId('pending-changes');
      expect(within(card).getByText(cardTitle)).toBeTruthy();
      expect(within(card).getByTestId('pending-change').textContent).toContain('Actual: Mari → Solicitado: Marianita');
    }
  });
});

describe('EditProfileScreen additional information controls', () => {
  // The two SELECT fields cover both option shapes, an object with value and label and a bare
  // string.
  const fields = [
    { fieldKey: 'ine', label: 'INE', fieldType: 'FILE', isRequired: true },
    { fieldKey: 'selfie', label: 'Selfie', fieldType: 'PHOTO' },
    { fieldKey: 'carnet', label: 'Carnet', fieldType: 'PHOTO', iconUrl: 'https://cdn.test/carnet-icon.png' },
    { fieldKey: 'hijos', label: 'Hijos', fieldType: 'SELECT', options: [{ value: '2', label: 'Dos' }, '3'] },
    { fieldKey: 'zona', label: 'Zona', fieldType: 'SELECT', options: ['Norte'] },
    { fieldKey: 'edad', label: 'Edad', fieldType: 'NUMBER', placeholder: 'Años cumplidos' },
    { fieldKey: 'correo2', label: 'Correo alterno', fieldType: 'EMAIL' },
  ];
  // `hijos` is stored as the number 2 while its option is the string "2", and `zona` holds a
  // choice missing from its options. `carnet` has no value, so its tile must read as empty.
  const values = { ine: 'https://cdn.test/ine.pdf', selfie: 'https://cdn.test/selfie.jpg', hijos: 2, zona: 'Sur' };

  it('shows each kind as its own control, with the stored values', async () => {
    const api = {
      baseUrl: 'http://api.test',
      get: async (path: string) => (path === '/profile/registration-fields' ? { status: 200, data: { fields, values } } : { status: 200, data: { requests: [] } }),
    } as unknown as ApiService;
    renderInApp(
      <BlocProvider blocs={providedBlocs([fakeAuth().auth])}>
        <NavigatorScope navigator={{ pop: () => {} } as unknown as AppNavigator}>
          <EditProfileScreen deps={{ api: () => api }} />
        </NavigatorScope>
      </BlocProvider>,
    );
    // Waits for the tile and reduces it to what the assertions compare: its filled flag, its
    // visible text and the addresses of its images.
    const tile = async (key: string) => {
      const el = await screen.findByTestId(`file-card-${key}`);
      return { filled: el.dataset.filled, text: el.textContent, images: [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')) };
    };
    // A stored file is loaded but never previewed from its address; a stored photo is.
    expect(await tile('ine')).toEqual({ filled: 'true', text: 'INE *Archivo cargado', images: [] });
    expect(await tile('selfie')).toEqual({ filled: 'true', text: 'SelfieArchivo cargado', images: ['https://cdn.test/selfie.jpg'] });
    // The image here is the field's own icon, not a stored photo, which is why `filled` is still
    // false.
    expect(await tile('carnet')).toEqual({ filled: 'false', text: 'CarnetToca para seleccionar', images: ['https://cdn.test/carnet-icon.png'] });

    // A numeric stored choice reads as its text; a stored choice that is not offered selects nothing.
    expect(screen.getByRole('combobox', { name: 'Hijos' }).textContent).toBe('Dos');
    // Tested by what is absent, because an empty MUI select still renders a placeholder character
    // and its text is not an empty string.
    expect(screen.getByRole('combobox', { name: 'Zona' }).textContent).not.toContain('Sur');

    const age = screen.getByLabelText('Edad');
    expect([age.getAttribute('inputmode'), age.getAttribute('placeholder')]).toEqual(['numeric', 'Años cumplidos']);
    expect(screen.getByLabelText('Correo alterno').getAttribute('type')).toBe('email');
  });
});
