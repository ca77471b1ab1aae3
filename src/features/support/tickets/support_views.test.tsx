/*
 * Renders two ticket tiles together in each of three locales, one built from JSON without a
 * subject and one with a subject. The bare tile must show the default name of that locale, while
 * the other keeps its Spanish subject under English and Italian too. The current time is passed in
 * as a fixed date, so the time labels do not move with the day the tests run.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../../core/widgets/testing';
import { SupportTicket } from '../support_models';
import { SupportTicketTile } from './support_views';

afterEach(cleanup);

describe('SupportTicketTile', () => {
  it.each([
    ['es', 'Soporte'],
    ['en', 'Support'],
    ['it', 'Assistenza'],
  ])('names a ticket sent without a subject in the language shown (%s), and shows a sent one as it came', (locale, name) => {
    const bare = SupportTicket.fromJson({ id: 't1', status: 'OPEN', createdAt: '2026-03-05T15:07:00Z', updatedAt: '2026-03-05T15:07:00Z' });
    const named = SupportTicket.fromJson({ id: 't2', subject: 'Cobro doble', status: 'OPEN', createdAt: '2026-03-05T15:07:00Z', updatedAt: '2026-03-05T15:07:00Z' });
    renderInApp(
      <>
        <SupportTicketTile ticket={bare} now={new Date('2026-03-05T16:00:00Z')} onTap={() => {}} />
        <SupportTicketTile ticket={named} now={new Date('2026-03-05T16:00:00Z')} onTap={() => {}} />
      </>,
      { locale },
    );
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('Cobro doble')).toBeTruthy();
  });
});
