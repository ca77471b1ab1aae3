/*
 * Renders the open-status card without a business and checks that it shows progress while waiting,
 * and an error with a working retry button once the load has failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { lookupS } from '../../../core/l10n';
import { renderInApp } from '../../../core/widgets/testing';
import { BusinessOpenStatusCard } from './BusinessOpenStatusCard';

// Unmounts each case's card, so the role queries of the next case can't match leftovers.
afterEach(cleanup);

describe('the open-status card without a business', () => {
  it.each([
    [false, 'progressbar'],
    [true, 'button'],
  ])('with a failed load %s shows a %s', (failed, role) => {
    const onRetry = vi.fn();
    renderInApp(<BusinessOpenStatusCard business={null} busy={false} onToggle={() => {}} onResumeSchedule={() => {}} describeChange={() => ''} s={lookupS('es')} canToggle failed={failed} onRetry={onRetry} />);
    expect(screen.getByRole(role)).toBeTruthy();
    // The waiting case ends here, since the error text and retry belong to the failed state.
    if (!failed) return;
    expect(screen.getByTestId('open-status-error').textContent).toBe('No se pudo cargar el estado del negocio');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
