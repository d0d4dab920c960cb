import React, { memo } from 'react';
import { Platform } from 'react-native';
import type { InitMapServices, MapPoint, MapSetup, MapViewProps } from './MapViewTypes';
import { polylineSegments } from './polylineSegments';
import { readAmapKeys } from './seamSettings';
import type { Amap3d, AmapGeolocation } from './amapLibraries';

export type { MapMarker, MapPoint, MapPolyline, MapSetup, MapViewProps } from './MapViewTypes';

// The AMap binding ships its TypeScript sources, which do not pass this project's strict
// checks; it is loaded by name and typed by `amapLibraries.ts`. Loading on first use also
// keeps the native map out of every module that only names an exercise screen.
let amap: Amap3d | undefined;
function amap3d(): Amap3d {
  amap ??= require('react-native-amap3d') as Amap3d;
  return amap;
}

/** AMap's standard map type. */
const MAP_TYPE_STANDARD = 0;

type SegmentProps = {
  points: readonly MapPoint[];
  start: number;
  end: number;
  /** The segment's end points: a line that changed before its end gives other ones. */
  first: MapPoint;
  last: MapPoint;
  color: string;
  width: number;
};

/**
 * One segment of the track. Its points cross to the native map only when its props change, so a
 * new point sends the last segment alone, not the whole track.
 */
const TrackSegment = memo(function TrackSegment({
  points,
  start,
  end,
  color,
  width,
}: SegmentProps) {
  const { Polyline } = amap3d();
  return <Polyline points={points.slice(start, end)} color={color} width={width} />;
});

export function MapView({ center, zoom, markers, polyline, style, testID }: MapViewProps) {
  const { MapView: AMapView, Marker } = amap3d();
  const points = polyline?.points ?? [];
  return (
    <AMapView
      style={style}
      testID={testID}
      mapType={MAP_TYPE_STANDARD}
      compassEnabled={false}
      zoomControlsEnabled={false}
      initialCameraPosition={{ target: center, zoom }}
    >
      {polyline
        ? polylineSegments(points.length).map(({ start, end }) => (
            <TrackSegment
              key={start}
              points={points}
              start={start}
              end={end}
              first={points[start]}
              last={points[end - 1]}
              color={polyline.color}
              width={polyline.width}
            />
          ))
        : null}
      {markers.map(marker => (
        <Marker key={marker.key} position={marker.position} icon={marker.icon} />
      ))}
    </AMapView>
  );
}

let setup: Promise<MapSetup> | undefined;

/**
 * The map SDK and the location service take the Android key; on iOS the key text is empty, as
 * the iOS key is set in the native project.
 */
export const initMapServices: InitMapServices = () => {
  setup ??= (async (): Promise<MapSetup> => {
    const keys = readAmapKeys();
    if (!keys.ok) return keys;
    try {
      const geolocation = require('react-native-amap-geolocation') as AmapGeolocation;
      const ios = Platform.OS === 'ios';
      amap3d().AMapSdk.init(ios ? '' : keys.value.android);
      await geolocation.init({ android: keys.value.android, ios: '' });
      // One fix at a time, without the address look-up the app never shows.
      geolocation.setNeedAddress(false);
      geolocation.setLocatingWithReGeocode(false);
      return { ok: true };
    } catch (error) {
      setup = undefined;
      return { ok: false, message: `map services not set up: ${String(error)}` };
    }
  })();
  return setup;
};
