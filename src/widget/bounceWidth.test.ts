import { bounceWidth } from './bounceWidth';

describe('bounceWidth', () => {
  it.each([
    [340, 360, 360],
    [340, 700, 350], // remainder 20 is less than 0.8 of 340
    [340, 1000, 1000 / 3], // remainder 320 is at least 0.8 of 340
    [400, 360, 360],
    [120, 360, 120],
    [100, 380, 95], // remainder 80 is exactly 0.8 of 100
    [100, 379, 379 / 3],
    [0, 360, 360],
  ])('bounceWidth(%p, %p) is %p', (item, total, width) => {
    expect(bounceWidth(item, total)).toBeCloseTo(width, 10);
  });

  it("defaults to the window's width", () => {
    expect(bounceWidth(1e6)).toBeGreaterThan(0);
  });
});
