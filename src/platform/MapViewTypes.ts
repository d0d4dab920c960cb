import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A point on the map, in the map service's coordinates (GCJ-02 on a phone in China). */
export type MapPoint = { latitude: number; longitude: number };

export type MapMarker = {
  /** Stable among the markers of one map; also ends the marker's testID. */
  key: string;
  position: MapPoint;
  icon: ImageSourcePropType;
};

export type MapPolyline = {
  points: readonly MapPoint[];
  color: string;
  width: number;
};

export type MapViewProps = {
  /** Where the camera opens; later changes do not move it (the user may have panned). */
  center: MapPoint;
  zoom: number;
  markers: readonly MapMarker[];
  polyline?: MapPolyline;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type MapSetup = { ok: true } | { ok: false; message: string };

/** Sets up the map SDK and its location service with this build's keys; once is enough. */
export type InitMapServices = () => Promise<MapSetup>;
