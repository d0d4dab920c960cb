import React, { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import currentPoint from '../../res/image/exercise/currentPoint.png';
import endPoint from '../../res/image/exercise/icon_end_path.png';
import { MapView, initMapServices, type MapMarker, type MapPoint } from '../platform/MapView';
import { log } from './ExerciseServices';

/** The camera's zoom on every exercise map. */
export const MAP_ZOOM = 16;
const TRACK_COLOUR = '#444AFF';
const TRACK_WIDTH = 4;

export type TrackMarker = { key: string; at: MapPoint; end?: boolean };

/** Sets the map SDK up once per screen that shows a map; a failure is only logged. */
export function useMapServices(tag: string): void {
  useEffect(() => {
    initMapServices().then(
      setup => {
        if (!setup.ok) log(tag, setup.message);
      },
      error => log(tag, `map set-up failed: ${String(error)}`),
    );
  }, [tag]);
}

/** A map opened on `center` at zoom 16 with the exercise's markers and its track in blue. */
export function TrackMap(props: {
  center: MapPoint;
  markers: readonly TrackMarker[];
  points?: readonly MapPoint[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const markers: MapMarker[] = props.markers.map(m => ({
    key: m.key,
    position: m.at,
    icon: m.end ? endPoint : currentPoint,
  }));
  return (
    <MapView
      center={props.center}
      zoom={MAP_ZOOM}
      markers={markers}
      polyline={
        props.points ? { points: props.points, color: TRACK_COLOUR, width: TRACK_WIDTH } : undefined
      }
      style={props.style}
      testID={props.testID}
    />
  );
}
