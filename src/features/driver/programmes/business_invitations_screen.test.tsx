/*
 * Renders the invitations screen with a fake API and checks what the driver sees and what is sent.
 * The `get` fake reads `answer` at the time of the call, so a test changes that variable to decide
 * what the next load brings. `post` is a bare mock that a test can keep pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { feedbackController } from '../../../core/widgets/feedback';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { BusinessInvitationsScreen } from './business_invitations_screen';
import type { InvitationsApi } from './business_invitations_state';

let answer: unknown;
let post: ReturnType<typeof vi.fn>;
let api: InvitationsApi;

beforeEach(() => {
  installFakeCapabilities();
  // The feedback controller is shared by the tests, so a message left from one could otherwise be
  // found by the next.
  feedbackController.reset();
  answer = { invitations: [{ id: 'b1', status: 'PENDING_DRIVER_ACCEPT' }] };
  post = vi.fn();
  api = { get: vi.fn(async () => ({ data: answer })), post } as unknown as InvitationsApi;
});
afterEach(() => {
  cleanup();
  // Wrapped in `act` because the reset may update React state.
  act(() => feedbackController.reset());
});

describe('BusinessInvitationsScreen', () => {
  it('shows an invitation without a business as "Business" with the placeholder logo, waiting for the driver', async () => {
    renderInApp(<BusinessInvitationsScreen api={api} onBack={() => {}} />, { locale: 'en' });
    const card = await screen.findByTestId('business-invitation-b1');
    expect(within(card).getByText('Business')).toBeTruthy();
    expect(within(card).getByTestId('logo-placeholder')).toBeTruthy();
    expect(within(card).getByTestId('link-status').textContent).toBe('Waiting for your answer');
  });

  it('sends one answer per card while it runs, then reloads', async () => {
    let finish!: () => void;
    // The request stays open until `finish` is called, which keeps the card busy for the clicks
    // below.
    post.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    renderInApp(<BusinessInvitationsScreen api={api} onBack={() => {}} />, { locale: 'es' });
    const card = await screen.findByTestId('business-invitation-b1');
    fireEvent.click(within(card).getByRole('button', { name: 'Aceptar' }));
    fireEvent.click(within(card).getByRole('button', { name: 'Rechazar' }));
    fireEvent.click(within(card).getByRole('button', { name: 'Aceptar' }));
    // Three clicks, one request: the first makes the card busy, so neither the reject nor the
    // second accept is sent.
    expect(post.mock.calls).toEqual([['/business-invitations/b1/accept']]);
    // Set before `finish`, since the reload that follows the answer reads it.
    answer = { invitations: [{ id: 'b1', status: 'PENDING_BUSINESS_APPROVAL', business: { name: 'Tacos' } }] };
    await act(async () => finish());
    expect(await screen.findByText('Invitación aceptada')).toBeTruthy();
    expect(await screen.findByText('Pendiente de aprobación')).toBeTruthy();
  });

  // One item without an id, or with a number as id, fails the whole list even beside a valid item.
  // A body without "invitations" is no error and shows the empty text.
  it.each([
    [{ invitations: [{ id: 'b1', status: 'ACTIVE' }, { status: 'ACTIVE' }] }, 'No se pudieron cargar las invitaciones'],
    [{ invitations: [{ id: 7, status: 'ACTIVE' }] }, 'No se pudieron cargar las invitaciones'],
    [{}, 'Sin invitaciones'],
  ])('reads %j as "%s"', async (body, text) => {
    answer = body;
    renderInApp(<BusinessInvitationsScreen api={api} onBack={() => {}} />, { locale: 'es' });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
