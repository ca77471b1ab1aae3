/*
 * Renders the confirmation sheet in both themes, as a plain and as a destructive question, and
 * measures the contrast between the confirm button's label and its fill.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { ConfirmationSheet } from './confirm_sheet';
import { contrastRatio } from './contrast';
import { CheckIcon } from './icons';
import { renderInApp } from './testing';

afterEach(cleanup);

/**
 * Takes the first three runs of digits of a computed colour as two-digit hex, so "rgb(235, 21,
 * 21)" gives "#eb1515"; a fourth number, the alpha, is dropped.
 */
const hex = (rgb: string) => `#${(rgb.match(/\d+/g) ?? []).slice(0, 3).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;

describe.each(['light', 'dark'] as const)('the confirmation sheet in the %s theme', (mode) => {
  it.each([
    ['a plain question', false],
    ['a destructive one', true],
  ])('%s: its confirm button carries its text at 4.5:1 or more', (_case, destructive) => {
    renderInApp(
      <ConfirmationSheet title="¿Otro conductor?" message="Tu conductor canceló el viaje" confirmLabel="Buscar otro conductor" cancelLabel="Cerrar" onConfirm={() => {}} onCancel={() => {}} destructive={destructive} icon={CheckIcon} />,
      { mode },
    );
    const style = getComputedStyle(screen.getByRole('button', { name: 'Buscar otro conductor' }));
    expect(contrastRatio(hex(style.color), hex(style.backgroundColor))).toBeGreaterThanOrEqual(4.5);
  });
});
