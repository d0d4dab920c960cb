/*
 * Checks the gradient text as a pure function of props and box size, with no rendering. The
 * expected angles and stops are exact strings, so the rounding to two decimals is tested too.
 */
import { cssLinearGradient } from './LinearGradient.web';

describe('cssLinearGradient', () => {
  // On the 35 by 20 box the angle is atan2(35, -20), or 119.74 degrees. With locations, the line
  // runs from 25% to 75%, so 0.2 lands at 25 + 50 * 0.2 = 35%.
  it.each([
    [
      'top to bottom by default',
      { colors: ['#fff', '#000'] },
      { width: 100, height: 40 },
      'linear-gradient(180deg, #fff 0%, #000 100%)',
    ],
    [
      'left to right',
      { colors: ['#BF72F1', '#444AFF'], start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
      { width: 210, height: 45 },
      'linear-gradient(90deg, #BF72F1 0%, #444AFF 100%)',
    ],
    [
      'corner to corner on a wide box',
      { colors: ['#BF72F1', '#444AFF'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
      { width: 35, height: 20 },
      'linear-gradient(119.74deg, #BF72F1 0%, #444AFF 100%)',
    ],
    [
      'stops inside the box with locations',
      {
        colors: ['red', 'green', 'blue'],
        start: { x: 0.25, y: 0.5 },
        end: { x: 0.75, y: 0.5 },
        locations: [0, 0.2, 1],
      },
      { width: 200, height: 10 },
      'linear-gradient(90deg, red 25%, green 35%, blue 75%)',
    ],
  ])('%s', (_name, props, size, css) => {
    expect(cssLinearGradient(props, size)).toBe(css);
  });

  // Each zero side counts as 1, so the diagonal gives atan2(1, -1), which is 135 degrees.
  it('treats an unmeasured box as a square', () => {
    const css = cssLinearGradient(
      { colors: ['a', 'b'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
      { width: 0, height: 0 },
    );
    expect(css).toBe('linear-gradient(135deg, a 0%, b 100%)');
  });
});
