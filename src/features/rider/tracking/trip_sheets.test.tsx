/*
 * Mounts the rating and the problem sheet with mocked services and drives them through the DOM, as
 * a rider would. The tests pin down three things: the exact arguments that reach the service, the
 * callbacks that follow a successful send, and that a failed send leaves the sheet open for
 * another try. A small helper for each sheet renders it and returns its mocks, so a test can swap
 * in a service that rejects first. Rendered DOM and feedback state are cleared after each test,
 * because the tests share both.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { feedbackController } from '../../../core/widgets/feedback';
import { renderInApp } from '../../../core/widgets/testing';
import { TripProblemSheet, TripRatingSheet } from './trip_sheets';

// A failed send puts a message into the shared feedback controller; without the reset it could
// still be there when the next test looks for text.
afterEach(() => {
  cleanup();
  feedbackController.reset();
});

/**
 * The default mock resolves at once, which is the success path. A test that needs a failure passes
 * its own rateTrip.
 */
function ratingSheet(initialRating: number | null, rateTrip = vi.fn(async () => {})) {
  const close = vi.fn();
  const onSubmitted = vi.fn();
  renderInApp(<TripRatingSheet tripId="t1" driverName="Jorge" initialRating={initialRating} onSubmitted={onSubmitted} trips={{ rateTrip }} close={close} />);
  return { rateTrip, close, onSubmitted };
}

/**
 * Counts the stars marked as filled by their attribute, which the DOM holds as the string 'true'.
 * With a rating of 3, stars 1, 2 and 3 match, so the result is 3.
 */
const filled = () => [1, 2, 3, 4, 5].filter((n) => screen.getByTestId(`sheet-star-${n}`).getAttribute('data-filled') === 'true').length;

describe('the rating sheet', () => {
  // Only null falls back to 5 stars. The row with 0 guards that difference: a fallback written
  // with || would turn 0 into 5.
  it.each([
    [null, 5],
    [3, 3],
    [0, 0],
  ])('opened with %s shows %i stars and sends them at once, without a comment', async (initial, stars) => {
    const { rateTrip, close, onSubmitted } = ratingSheet(initial);
    expect(filled()).toBe(stars);
    fireEvent.click(screen.getByRole('button', { name: 'Enviar calificación' }));
    // onSubmitted is the last call of a successful send, so once it is seen the two checks below
    // need no waiting.
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledWith(stars));
    expect(rateTrip).toHaveBeenCalledWith('t1', stars, null);
    expect(close).toHaveBeenCalled();
  });

  it('sends the comment as typed with the star tapped', async () => {
    const { rateTrip } = ratingSheet(null);
    fireEvent.click(screen.getByTestId('sheet-star-2'));
    // The spaces around the word are deliberate: they show that the comment is not trimmed on its
    // way to the service.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' lento ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar calificación' }));
    await waitFor(() => expect(rateTrip).toHaveBeenCalledWith('t1', 2, ' lento '));
  });

  it('stays open after a failed send, tells so, and can send again', async () => {
    // The first call rejects and the second resolves, so one mock covers both the failure and the
    // retry.
    const rateTrip = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const { close, onSubmitted } = ratingSheet(4, rateTrip);
    fireEvent.click(screen.getByRole('button', { name: 'Enviar calificación' }));
    await waitFor(() => expect(screen.getByText('Error al enviar la calificación')).toBeTruthy());
    // The error text is already on screen here, so the first attempt is over and neither callback
    // may have run.
    expect([close.mock.calls.length, onSubmitted.mock.calls.length]).toEqual([0, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Enviar calificación' }));
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledWith(4));
    expect(rateTrip).toHaveBeenCalledTimes(2);
  });
});

describe('the problem sheet', () => {
  function problemSheet(locale: string, reportTrip = vi.fn(async () => {})) {
    const close = vi.fn();
    const onSubmitted = vi.fn();
    renderInApp(<TripProblemSheet tripId="t1" onSubmitted={onSubmitted} trips={{ reportTrip }} close={close} />, { locale });
    return { reportTrip, close, onSubmitted };
  }

  it.each([
    ['en', 'Other', 'Send report'],
    ['es', 'Otro', 'Enviar reporte'],
    ['it', 'Altro', 'Invia segnalazione'],
  ])('in %s sends the reason as shown, "%s", and no comment when the field is empty', async (locale, reason, button) => {
    const { reportTrip, onSubmitted } = problemSheet(locale);
    const send = screen.getByRole('button', { name: button });
    expect((send as HTMLButtonElement).disabled).toBe(true);
    // Another reason is picked first, so the final check also proves that the last choice replaces
    // the earlier one.
    fireEvent.click(screen.getByLabelText(locale === 'en' ? 'Wrong route' : locale === 'it' ? 'Percorso sbagliato' : 'Ruta incorrecta'));
    fireEvent.click(screen.getByLabelText(reason));
    fireEvent.click(send);
    await waitFor(() => expect(onSubmitted).toHaveBeenCalled());
    expect(reportTrip).toHaveBeenCalledWith('t1', reason, null);
  });

  it('stays open after a failed send and can send again', async () => {
    const reportTrip = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const { onSubmitted, close } = problemSheet('es', reportTrip);
    fireEvent.click(screen.getByLabelText('Objeto perdido'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Mochila azul' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar reporte' }));
    await waitFor(() => expect(screen.getByText('Error al enviar el reporte')).toBeTruthy());
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Enviar reporte' }));
    await waitFor(() => expect(onSubmitted).toHaveBeenCalled());
    // Nothing is entered again between the two sends, so this shows that the reason and the
    // comment survive a failure.
    expect(reportTrip).toHaveBeenLastCalledWith('t1', 'Objeto perdido', 'Mochila azul');
  });
});
