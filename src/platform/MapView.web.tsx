import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Image, Polyline } from 'react-native-svg';
import type { InitMapServices, MapPoint, MapViewProps } from './MapViewTypes';
import { projectToView } from './mapProjection';

export type { MapMarker, MapPoint, MapPolyline, MapSetup, MapViewProps } from './MapViewTypes';

// A browser has no AMap SDK: the track is drawn as a small SVG on a plain background, at the
// scale the phone's map would use, with its markers' own pictures. Map tiles need a phone build.

const MARKER_RADIUS = 6;
const MARKER_COLORS = ['#59C894', '#EF483F'];
/** Marker pictures are drawn at the phone map's size, in points. */
const MARKER_PICTURE_SIZE = 20;

/** The bundler hands a picture over as its address; anything else is drawn as a dot. */
function pictureAddress(icon: unknown): string | undefined {
  if (typeof icon === 'string') return icon;
  const uri = (icon as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

export function MapView({ center, zoom, markers, polyline, style, testID }: MapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const at = (point: MapPoint) => projectToView(point, center, zoom, size);
  const line = polyline?.points.map(at) ?? [];
  return (
    <View style={[styles.map, style]} testID={testID} onLayout={onLayout}>
      {size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height}>
          {polyline && line.length > 0 ? (
            <Polyline
              testID={testID ? `${testID}.track` : undefined}
              points={line.map(p => `${p.x},${p.y}`).join(' ')}
              fill="none"
              stroke={polyline.color}
              strokeWidth={polyline.width}
              strokeLinejoin="round"
              strokeLinecap="round"
            />
          ) : null}
          {markers.map((marker, index) => {
            const p = at(marker.position);
            const markerID = testID ? `${testID}.marker.${marker.key}` : undefined;
            const picture = pictureAddress(marker.icon);
            return picture ? (
              <Image
                key={marker.key}
                testID={markerID}
                href={picture}
                x={p.x - MARKER_PICTURE_SIZE / 2}
                y={p.y - MARKER_PICTURE_SIZE / 2}
                width={MARKER_PICTURE_SIZE}
                height={MARKER_PICTURE_SIZE}
              />
            ) : (
              <Circle
                key={marker.key}
                testID={markerID}
                cx={p.x}
                cy={p.y}
                r={MARKER_RADIUS}
                fill={MARKER_COLORS[index % MARKER_COLORS.length]}
                stroke="#FFFFFF"
                strokeWidth={2}
              />
            );
          })}
        </Svg>
      ) : null}
    </View>
  );
}

export const initMapServices: InitMapServices = async () => ({ ok: true });

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#EEF0F4', overflow: 'hidden' },
});
