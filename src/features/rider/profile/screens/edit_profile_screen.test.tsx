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
  let requests: Array<Record<string, unknown>> = [];
  const puts: unknown[] = [];
  const api = {
    baseUrl: 'http://api.test',
    get: async (path: string) => {
      if (path === '/profile/registration-fields') return { status: 200, data: { fields: [{ fieldKey: 'apodo', label: 'Apodo', fieldType: 'TEXT' }], values: { apodo: 'Mari' } } };
      if (path === '/profile/change-requests') return { status: 200, data: { requests } };
      throw new Error(`unexpected GET ${path}`);
    },
    put: async (path: string, body: { fields: Record<string, string> }) => {
      puts.push([path, body]);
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
  const auth = Object.create(AuthBloc.prototype) as AuthBloc;
  Object.defineProperties(auth, { state: { value: null }, add: { value: add }, subscribe: { value: () => () => {} } });
  return { auth, add };
}

beforeEach(() => {
  installFakeCapabilities();
});
afterEach(() => {
  act(() => feedbackController.reset());
  cleanup();
});

describe('EditProfileScreen additional information', () => {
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
    await userEvent.type(field, ' Marianita ');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar información adicional' }));

    const bar = await screen.findByTestId('snack-bar', undefined, { timeout: 3000 });
    expect([bar.textContent, getComputedStyle(bar).backgroundColor]).toEqual([message, colour]);
    expect(puts).toEqual([['/profile/registration-fields', { fields: { apodo: 'Marianita' } }]]);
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
