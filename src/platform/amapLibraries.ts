import type { ComponentType, ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

// The parts of the AMap map binding (react-native-amap3d 3.2) and its location module
// (react-native-amap-geolocation 1.2) that the seams use, as those libraries declare them.

type LatLng = { latitude: number; longitude: number };

export interface Amap3d {
  MapView: ComponentType<{
    style?: StyleProp<ViewStyle>;
    testID?: string;
    mapType?: number;
    compassEnabled?: boolean;
    zoomControlsEnabled?: boolean;
    initialCameraPosition?: { target?: LatLng; zoom?: number };
    children?: ReactNode;
  }>;
  Marker: ComponentType<{ position: LatLng; icon?: ImageSourcePropType }>;
  Polyline: ComponentType<{ points: LatLng[]; color?: string; width?: number }>;
  AMapSdk: { init(apiKey?: string): void };
}

/** A reading as the location module reports it; `errorCode` set means it failed. */
export type AmapLocation = {
  latitude: number;
  longitude: number;
  errorCode?: number;
  errorInfo?: string;
};

export interface AmapGeolocation {
  init(keys: { android?: string; ios?: string }): Promise<void>;
  setNeedAddress(need: boolean): void;
  setLocatingWithReGeocode(withReGeocode: boolean): void;
  setOnceLocation(once: boolean): void;
  setLocationMode(mode: 'Hight_Accuracy' | 'Battery_Saving' | 'Device_Sensors'): void;
  setDistanceFilter(metres: number): void;
  setGpsFirst(first: boolean): void;
  addLocationListener(listener: (location: AmapLocation) => void): { remove(): void };
  start(): void;
  stop(): void;
}
