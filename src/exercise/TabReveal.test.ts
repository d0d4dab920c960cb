/*
 * Checks the scroll offset for tabs inside, beyond and partly outside the view, and for a view
 * without a width.
 */
import { offsetToReveal } from './TabReveal';

describe('offsetToReveal', () => {
  const MARGIN = 12;
  // Past the right edge: 256 + 131 + 12 - 390 = 9. Half off the left: 100 - 12 = 88.
  it.each([
    ['a tab inside the view', { offset: 0, width: 390 }, { x: 100, width: 80 }, 0],
    ['a tab past the right edge', { offset: 0, width: 390 }, { x: 256, width: 131 }, 9],
    ['a tab left of the view', { offset: 120, width: 390 }, { x: 12, width: 112 }, 0],
    ['a tab inside a scrolled view', { offset: 60, width: 390 }, { x: 100, width: 80 }, 60],
    ['a tab half off the left', { offset: 110, width: 390 }, { x: 100, width: 80 }, 88],
    ['a view not laid out yet', { offset: 0, width: 0 }, { x: 256, width: 131 }, 0],
  ])('%s', (_name, view, tab, expected) => {
    expect(offsetToReveal(view, tab, MARGIN)).toBe(expected);
  });
});
