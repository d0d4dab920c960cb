/*
 * Renders the phone map and reads the props it passes to the AMap components, then checks the
 * one-time setup of the services. The bindings have to be Jest mocks here, because the setup test
 * reads their recorded calls.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import * as Geolocation from 'react-native-amap-geolocation';
import { initMapServices, MapView } from './MapView';
import { readAmapKeys } from './seamSettings';
import type { Amap3d } from './amapLibraries';

// By name: the binding's own sources do not pass the project's type checks.
const Amap = require('react-native-amap3d') as Amap3d;

const start = { latitude: 22.5431, longitude: 114.0579 };
const end = { latitude: 22.5442, longitude: 114.0591 };
const icon = { uri: 'currentPoint.png' };

describe('MapView on the phone', () => {
  it('opens the standard map on the centre, without compass or zoom buttons, with markers and the track', () => {
    render(
      <MapView
        testID="track.map"
        center={start}
        zoom={16}
        markers={[
          { key: 'start', position: start, icon },
          { key: 'end', position: end, icon },
        ]}
        polyline={{ points: [start, end], color: '#444AFF', width: 4 }}
      />,
    );
    const map = screen.getByTestId('track.map');
    expect(map.props).toMatchObject({
      mapType: 0,
      compassEnabled: false,
      zoomControlsEnabled: false,
      initialCameraPosition: { target: start, zoom: 16 },
    });
    // `MapView` gives its markers and line no testID, so they are found by component type.
    const markers = screen.UNSAFE_getAllByType(Amap.Marker);
    expect(markers.map(m => m.props.position)).toEqual([start, end]);
    const [line] = screen.UNSAFE_getAllByType(Amap.Polyline);
    expect(line.props).toMatchObject({ points: [start, end], color: '#444AFF', width: 4 });
  });

  it('draws no line for an empty track', () => {
    render(
      <MapView
        center={start}
        zoom={16}
        markers={[]}
        polyline={{ points: [], color: 'red', width: 4 }}
      />,
    );
    // The polyline prop is present here, so `MapView` does ask for segments; a length of 0 must
    // yield none.
    expect(screen.UNSAFE_queryAllByType(Amap.Polyline)).toHaveLength(0);
  });

  it('sets the map and location services up once, with the keys of the build', async () => {
    const keys = readAmapKeys();
    // Stops with the reader's own message when there are no keys, and narrows the type so that
    // `keys.value` can be read below.
    if (!keys.ok) throw new Error(keys.message);
    await expect(initMapServices()).resolves.toEqual({ ok: true });
    // The second call gets the promise stored by the first, which is why `init` is counted once.
    // That promise lives as long as the module, so an earlier test that called `initMapServices`
    // would affect the count.
    await expect(initMapServices()).resolves.toEqual({ ok: true });
    // Jest runs as iOS, where these screens pass an empty key text.
    expect(Amap.AMapSdk.init).toHaveBeenCalledTimes(1);
    expect(Amap.AMapSdk.init).toHaveBeenCalledWith('');
    // The location service gets the Android key on either platform, unlike the map SDK.
    expect(Geolocation.init).toHaveBeenCalledWith({ android: keys.value.android, ios: '' });
  });
});
