import { NO_ZOOM, panBy, wheelFactor, zoomAbout } from './zoomGeometry';

const BOX = { width: 200, height: 400 };

describe('zooming about a point', () => {
  it.each([
    ['doubles about the centre', NO_ZOOM, 2, { x: 100, y: 200 }, { scale: 2, x: -100, y: -200 }],
    ['doubles about the top left', NO_ZOOM, 2, { x: 0, y: 0 }, { scale: 2, x: 0, y: 0 }],
    ['stops at the largest zoom', NO_ZOOM, 10, { x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    [
      'never below the fitted size',
      { scale: 2, x: -100, y: -200 },
      0.1,
      { x: 100, y: 200 },
      NO_ZOOM,
    ],
    [
      'leaves no gap at an edge when zooming out',
      { scale: 2, x: 0, y: 0 },
      0.75,
      { x: 200, y: 400 },
      { scale: 1.5, x: 0, y: 0 },
    ],
    [
      'ignores a factor of 0',
      { scale: 2, x: -10, y: -10 },
      0,
      { x: 5, y: 5 },
      { scale: 2, x: -10, y: -10 },
    ],
    ['ignores a factor that is not a number', NO_ZOOM, NaN, { x: 5, y: 5 }, NO_ZOOM],
  ])('%s', (_name, zoom, factor, point, expected) => {
    expect(zoomAbout(zoom, factor, point, BOX, 4)).toEqual(expected);
  });

  it('keeps the point under the finger where it was', () => {
    const point = { x: 30, y: 70 };
    const zoomed = zoomAbout({ scale: 1.5, x: -20, y: -40 }, 1.6, point, BOX, 4);
    // The content point under the finger before and after.
    expect((point.x - zoomed.x) / zoomed.scale).toBeCloseTo((point.x + 20) / 1.5);
    expect((point.y - zoomed.y) / zoomed.scale).toBeCloseTo((point.y + 40) / 1.5);
  });
});

describe('moving zoomed content', () => {
  it.each([
    ['does not move unzoomed', NO_ZOOM, 50, 50, NO_ZOOM],
    [
      'moves within the edges',
      { scale: 2, x: -100, y: -200 },
      30,
      -40,
      { scale: 2, x: -70, y: -240 },
    ],
    [
      'stops at the left and top edges',
      { scale: 2, x: -10, y: -10 },
      50,
      50,
      { scale: 2, x: 0, y: 0 },
    ],
    [
      'stops at the right and bottom edges',
      { scale: 2, x: -190, y: -390 },
      -50,
      -50,
      { scale: 2, x: -200, y: -400 },
    ],
  ])('%s', (_name, zoom, dx, dy, expected) => {
    expect(panBy(zoom, dx, dy, BOX)).toEqual(expected);
  });
});

describe('wheel turns', () => {
  it.each([
    [-100, 0, 'in'],
    [100, 0, 'out'],
    [-3, 1, 'in'],
  ])('a turn of %d (mode %d) zooms %s', (deltaY, mode, way) => {
    const factor = wheelFactor(deltaY, mode);
    expect(way === 'in' ? factor > 1 : factor < 1).toBe(true);
  });

  it('counts a line as many pixels', () => {
    expect(wheelFactor(-3, 1)).toBeCloseTo(wheelFactor(-48, 0));
  });
});
