/*
 * Checks snackLift with plain boxes and no DOM, each row giving the controls on screen and the
 * expected lift.
 */
import { describe, expect, it } from 'vitest';
import { SNACK_GAP_PX, snackLift, type Box } from './snack_clearance';

const box = (top: number, bottom: number, left = 0, right = 360): Box => ({ top, bottom, left, right });
// A snack bar resting at the foot of a 800 px high screen.
const SNACK = box(732, 792, 8, 352);

describe('the snack bar clears the controls it would cover', () => {
  it.each<[string, Box[], number]>([
    ['nothing under it', [box(100, 148)], 0],
    ['a control beside it, not under it', [box(740, 790, 355, 400)], 0],
    ['a bottom action under it', [box(744, 792)], 792 - 744 + SNACK_GAP_PX],
    ['a control that its own lift would cover next', [box(744, 792), box(690, 738)], 792 - 690 + SNACK_GAP_PX],
    ['a control just above its resting place', [box(640, 730)], 0],
    ['a list of rows with a free place above it', [box(700, 792), box(600, 700), box(500, 600), box(0, 40)], 732 - (500 - SNACK_GAP_PX - 60)],
    ['a list with a gap too narrow for it', [box(700, 792), box(520, 690), box(0, 510)], 0],
    ['controls from top to bottom', [box(0, 792)], 0],
  ])('%s', (_case, controls, lift) => {
    // The gap also serves as `minTop` here, so no lift may put the top above 8. For the list of
    // rows, the 60 px bar collides at every higher-numbered top and first fits at 432, giving 732
    // - 432 = 300.
    expect(snackLift(SNACK, controls, SNACK_GAP_PX)).toBe(lift);
  });
});
