/*
 * Checks the log-out question from both ends: through the rendered dialog in three languages, and
 * with a ready-made answer for what follows a yes. A hand-made context records the events sent to
 * the bloc and the paths navigated to, so the tests compare plain arrays. Cancelling has to leave
 * both empty, while a yes adds the log-out event and goes to the login only if the screen still
 * counts as mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeCapabilities } from '../../../platform/testing';
import type { AppNavigator } from '../../../core/router/navigator';
import { renderInApp } from '../../../core/widgets/testing';
import { DialogHost, dialogController } from '../../../core/widgets/dialog_host';
import { LogoutRequested, type AuthBloc } from '../index';
import { confirmLogOut } from './logout_confirmation';

beforeEach(() => {
  installFakeCapabilities();
  // The controller is one imported object, so a dialog left open by one test could otherwise turn
  // up in the next.
  dialogController.reset();
});
afterEach(() => cleanup());

/**
 * Fakes just `add` and `go`, the two calls `confirmLogOut` makes on these objects. The casts hide
 * the rest from the compiler, so a further call added there would fail at run time.
 */
function context(mounted = true) {
  const events: unknown[] = [];
  const gone: string[] = [];
  return {
    ctx: {
      authBloc: { add: (e: unknown) => events.push(e) } as unknown as AuthBloc,
      navigator: { go: async (p: string) => void gone.push(p) } as unknown as AppNavigator,
      isMounted: () => mounted,
    },
    events,
    gone,
  };
}

describe('confirmLogOut', () => {
  it.each([
    ['es', 'Cerrar sesión', '¿Estás seguro de que deseas cerrar sesión?', 'Cancelar'],
    ['en', 'Log out', 'Are you sure you want to log out?', 'Cancel'],
    ['it', 'Esci', 'Sei sicuro di voler uscire?', 'Annulla'],
  ])('asks in %s; cancelling leaves the session', async (locale, title, question, cancel) => {
    renderInApp(<DialogHost />, { locale });
    const { ctx, events, gone } = context();
    // Not awaited here: the promise settles only once the dialog is answered, so awaiting it now
    // would hang the test.
    const done = confirmLogOut(ctx);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(title);
    expect(within(dialog).getByText(question)).toBeTruthy();
    await userEvent.click(within(dialog).getByText(cancel));
    // Awaited inside `act` so that React updates caused by the closing dialog are flushed before
    // the checks.
    await act(() => done);
    expect(events).toEqual([]);
    expect(gone).toEqual([]);
  });

  it('logs out and goes to the login on yes, only while the screen is shown', async () => {
    const shown = context();
    await confirmLogOut({ ...shown.ctx, ask: async () => true });
    expect(shown.events).toEqual([new LogoutRequested()]);
    expect(shown.gone).toEqual(['/login']);
    // The answer is yes again, but `isMounted` now gives false, so the function returns before it
    // sends the event.
    const closed = context(false);
    await confirmLogOut({ ...closed.ctx, ask: async () => true });
    expect(closed.events).toEqual([]);
  });
});
