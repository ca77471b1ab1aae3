/*
 * Drives the rider's notification settings screen through a real NotificationSettingsService whose
 * network layer is a two-method fake. Each test hands in queues of read and save answers, waits
 * for the rows, toggles switches, then compares the bodies the fake recorded and the snack bars
 * collected in a list the tests share. That list is emptied before each test, and the screen is
 * unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ApiService } from '../../../../core/network';
import { NavigatorScope, type AppNavigator } from '../../../../core/router/navigator';
import { NotificationSettingsService } from '../../../../core/services/notifications/notification_settings_service';
import { renderInApp } from '../../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../../platform/testing';
import { NotificationSettingsScreen } from './notification_settings_screen';

/** The settings endpoint: each read and each save takes the next answer (an Error fails it). */
function settingsApi(reads: unknown[], saves: unknown[] = []) {
  const sent: Array<Record<string, unknown>> = [];
  // The last answer is never shifted out, so it repeats: with [Error, success] the first call
  // throws and the later ones succeed. The throw turns into a rejected promise, because get and
  // put are async.
  const next = (queue: unknown[]) => {
    const a = queue.length > 1 ? queue.shift() : queue[0];
    if (a instanceof Error) throw a;
    return { status: 200, data: a };
  };
  const api = {
    baseUrl: 'http://api.test',
    get: async () => next(reads),
    put: async (_path: string, body: Record<string, unknown>) => {
      // Recorded before the answer is taken, so a save that fails leaves its body in `sent` too.
      sent.push(body);
      return next(saves.length ? saves : [{ success: true }]);
    },
  } as unknown as ApiService;
  return { service: new NotificationSettingsService(api), sent };
}

const snacks: Array<[string, string | null]> = [];
beforeEach(() => {
  installFakeCapabilities();
  // Emptied in place, because the showSnack callback in show() pushes into this same array.
  snacks.length = 0;
});
afterEach(() => cleanup());

async function show(service: NotificationSettingsService) {
  renderInApp(
    <NavigatorScope navigator={{ pop: () => {} } as unknown as AppNavigator}>
      <NotificationSettingsScreen deps={{ service: async () => service, showSnack: (m, o) => void snacks.push([m, o.background]) }} />
    </NavigatorScope>,
  );
  // The rows are rendered after a failed read as well, so this wait serves both outcomes.
  await screen.findByTestId('switch-row-earnings');
}

/**
 * Matches the start of the accessible name, so text that follows the title does not matter. The
 * label enters the pattern unescaped and must hold no special characters.
 */
const input = (label: string) => screen.getByRole('switch', { name: new RegExp(`^${label}`) }) as HTMLInputElement;
const switches = () => screen.getAllByRole('switch') as HTMLInputElement[];

describe('NotificationSettingsScreen', () => {
  it('sends all five keys in their order after a toggle, the others as they were read', async () => {
    const { service, sent } = settingsApi([{ success: true, preferences: { promotions: false } }]);
    await show(service);
    // Only promotions is in the record read, as false; the four missing keys show as on.
    expect(switches().map((s) => s.checked)).toEqual([true, false, true, true, true]);
    fireEvent.click(input('Actualizaciones de viaje'));
    // An empty async act lets the pending promises of the save settle before anything is asserted.
    await act(async () => {});
    // Compared as entries because toEqual ignores the order of an object's keys, and the order is
    // under test here.
    expect(sent.map((b) => Object.entries(b))).toEqual([
      [
        ['tripUpdates', false],
        ['promotions', false],
        ['rideRequests', true],
        ['chatMessages', true],
        ['earnings', true],
      ],
    ]);
    expect(snacks).toEqual([['Preferencias actualizadas', null]]);
  });

  it('keeps a switch where the rider put it when the save fails, and sends that position with the next change', async () => {
    const { service, sent } = settingsApi([{ success: true }], [new Error('500'), { success: true }]);
    await show(service);
    fireEvent.click(input('Mensajes de chat'));
    await act(async () => {});
    expect(input('Mensajes de chat').checked).toBe(false);
    expect(snacks).toEqual([['Error al actualizar preferencias', '#F44336']]);
    fireEvent.click(input('Billetera y pagos'));
    await act(async () => {});
    // chatMessages is still false in the second body although the save that first carried it
    // failed; a rollback would send true.
    expect(sent.at(-1)).toMatchObject({ chatMessages: false, earnings: false });
  });

  it('after a failed read shows the failure and locks every switch, until the retry reads the record', async () => {
    const { service, sent } = settingsApi([new Error('offline'), { success: true, preferences: { earnings: false } }]);
    await show(service);
    expect(screen.getByRole('alert').textContent).toContain('No se pudieron cargar tus preferencias');
    expect(switches().every((s) => s.disabled)).toBe(true);
    fireEvent.click(input('Promociones y ofertas'));
    await act(async () => {});
    expect(sent).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByTestId('switch-row-earnings');
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    expect(switches().map((s) => [s.disabled, s.checked])).toEqual([
      [false, true],
      [false, true],
      [false, true],
      [false, true],
      [false, false],
    ]);
  });
});
