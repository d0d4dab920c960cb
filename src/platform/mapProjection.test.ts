import { projectToView } from './mapProjection';

const size = { width: 390, height: 600 };
const center = { latitude: 22.5431, longitude: 114.0579 };

describe('projectToView', () => {
  it('puts the centre in the middle of the view', () => {
    expect(projectToView(center, center, 16, size)).toEqual({ x: 195, y: 300 });
  });

  it('puts north up and east right, at the map scale of the zoom', () => {
    // About 100 m north and 100 m east; 16 is about 2.2 m per pixel at this latitude.
    const p = projectToView(
      { latitude: center.latitude + 0.000898, longitude: center.longitude + 0.000972 },
      center,
      16,
      size,
    );
    expect(p.y).toBeLessThan(300);
    expect(p.x).toBeGreaterThan(195);
    expect(300 - p.y).toBeCloseTo(100 / 2.2, 0);
    expect(p.x - 195).toBeCloseTo(100 / 2.2, 0);
    // One zoom step doubles the distances.
    const q = projectToView(
      { latitude: center.latitude + 0.000898, longitude: center.longitude },
      center,
      17,
      size,
    );
    expect(300 - q.y).toBeCloseTo(2 * (300 - p.y), 5);
  });
});
