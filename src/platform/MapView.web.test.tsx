/*
 * Checks that the browser map draws the whole track while projecting as little as possible again.
 * The drawn SVG paths are turned back into points and compared with the same projection run
 * directly on the track. Both tests change the track array in place and render again, so the
 * redraw has to come from the segments' other props.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MapView } from './MapView.web';
import * as projection from './mapProjection';
import { POLYLINE_SEGMENT_POINTS } from './polylineSegments';

const center = { latitude: 30.27, longitude: 120.15 };
const SIZE = { width: 390, height: 600 };
/**
 * Gives the same points for the same indexes, so a longer walk continues a shorter one.
 */
const walk = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    latitude: center.latitude + i * 1e-5,
    longitude: center.longitude + i * 2e-5,
  }));

/**
 * The drawn line's points, joints between segments counted once. Under Jest the SVG line arrives
 * as the path the native SVG view draws: "M x y x y …".
 */
function drawnLine(): number[][] {
  const segments = screen.queryAllByTestId(/^track\.map\.track\./);
  return segments.flatMap((segment, i) => {
    // `M1 2 3 4` becomes 1, 2, 3, 4 and then the pairs [1, 2] and [3, 4].
    const numbers = String((segment.props as { d: string }).d)
      .replace(/^M/, '')
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    const points = Array.from({ length: numbers.length / 2 }, (_, k) => [
      numbers[2 * k],
      numbers[2 * k + 1],
    ]);
    // Each later segment starts on the point where the previous one ended; keeping both would
    // double the joint.
    return i === 0 ? points : points.slice(1);
  });
}

const expected = (points: { latitude: number; longitude: number }[]) =>
  points.map(p => {
    const at = projection.projectToView(p, center, 16, SIZE);
    return [at.x, at.y];
  });

// Also removes the spy when a test fails before its own `mockRestore`.
afterEach(() => jest.restoreAllMocks());

describe('MapView in the browser', () => {
  it('draws a growing track whole, projecting only the points of its last segment again', () => {
    const track = walk(3 * POLYLINE_SEGMENT_POINTS);
    const map = () => (
      <MapView
        testID="track.map"
        center={center}
        zoom={16}
        markers={[]}
        polyline={{ points: track, color: '#444AFF', width: 4 }}
      />
    );
    const view = render(map());
    // The map's size starts at 0 by 0 and nothing is drawn until a layout event arrives, so the
    // test sends one.
    fireEvent(screen.getByTestId('track.map'), 'layout', { nativeEvent: { layout: SIZE } });
    expect(drawnLine()).toEqual(expected(track));

    // Set after the first render, so only the calls of the second are counted.
    const project = jest.spyOn(projection, 'projectToView');
    // The session's track grows in place.
    track.push(...walk(3 * POLYLINE_SEGMENT_POINTS + 1).slice(-1));
    act(() => view.rerender(map()));
    // A full redraw would project at least 3 * `POLYLINE_SEGMENT_POINTS` + 1 points, well over
    // this limit.
    expect(project.mock.calls.length).toBeLessThanOrEqual(POLYLINE_SEGMENT_POINTS + 1);
    // Comes before `expected`, which calls the same projection.
    project.mockRestore();
    expect(drawnLine()).toEqual(expected(track));
  });

  it('draws a track that changed before its end anew', () => {
    const track = walk(2 * POLYLINE_SEGMENT_POINTS);
    const map = () => (
      <MapView
        testID="track.map"
        center={center}
        zoom={16}
        markers={[]}
        polyline={{ points: track, color: '#444AFF', width: 4 }}
      />
    );
    const view = render(map());
    fireEvent(screen.getByTestId('track.map'), 'layout', { nativeEvent: { layout: SIZE } });
    // A start fix that comes late goes before the points already taken.
    track.unshift({ latitude: center.latitude - 1e-4, longitude: center.longitude });
    // The first segment keeps its `start` and `end` indexes, but other points now sit there; the
    // changed `first` and `last` props make the memoised segment draw again.
    act(() => view.rerender(map()));
    expect(drawnLine()).toEqual(expected(track));
  });
});
