/*
 * Renders the order chat page with a canned server answer and checks what the user sees while the
 * trip runs and after it has ended. The helper mounts the page and waits for its first load, so
 * the tests can read the DOM synchronously. The courier's display name is checked apart, without
 * rendering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { lookupS } from '../../../core/l10n';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { browserChatTimers } from '../../support/testing';
import { BusinessOrderChatScreen, courierDisplayName } from './business_order_chat_screen';

afterEach(() => cleanup());

async function open(answer: unknown, locale = 'en') {
  installFakeCapabilities();
  const deps = { get: async () => answer, post: async () => ({}), snack: () => {}, now: () => Date.now(), timers: browserChatTimers };
  renderInApp(<BusinessOrderChatScreen orderId="o1" courierName="Luis Pérez" onBack={() => {}} deps={deps} />, { locale });
  // An empty async act lets the first load resolve and React render its result; without it the
  // page would still show the spinner.
  await act(async () => {});
}

describe('the order chat page', () => {
  it('shows the empty state and input bar', async () => {
    // A null list counts as no messages.
    await open({ messages: null, tripStatus: 'IN_PROGRESS' });
    expect(screen.getByTestId('chat-title').textContent).toBe('Luis Pérez');
    expect(screen.getByText('Your courier')).toBeTruthy();
    expect(screen.getByText('Write to the courier if you need to coordinate something')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Write a message to the courier' })).toBeTruthy();
  });

  it('shows the bubbles without ticks and the closed banner instead of the input once the order has finished', async () => {
    await open({ messages: [{ id: 'm1', content: 'Ya voy', isMe: true, createdAt: '2025-03-05T09:05:00' }], tripStatus: 'COMPLETED' });
    // The time has no zone, so it is read as local and shows 09:05 on any machine; textContent
    // joins it to the message.
    expect(screen.getByTestId('chat-bubble').textContent).toBe('Ya voy09:05');
    expect(screen.queryByTestId('tick-single')).toBeNull();
    expect(screen.getByTestId('order-chat-closed').textContent).toBe('Conversation closed — the order has ended');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('names the courier by first and last name, or "Repartidor" / "Driver" without one', () => {
    // Joining gives ' Luis ' with a space at both ends, and the trim removes both.
    expect(courierDisplayName({ firstName: ' Luis', lastName: '' })).toBe('Luis');
    expect(['it', 'es', 'en'].map((l) => courierDisplayName(null, lookupS(l)))).toEqual(['Corriere', 'Repartidor', 'Driver']);
  });
});
