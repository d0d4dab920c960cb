import React, { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Image, Polyline } from 'react-native-svg';
import type { InitMapServices, MapPoint, MapViewProps } from './MapViewTypes';
import { projectToView } from './mapProjection';
import { polylineSegments } from './polylineSegments';

export type { MapMarker, MapPoint, MapPolyline, MapSetup, MapViewProps } from './MapViewTypes';

// A browser has no AMap SDK: the track is drawn as a small SVG on a plain background, at the
// scale the phone's map would use, with its markers' own pictures. Map tiles need a phone build.
// Like the SDK, the map keeps what it has projected: a new point re-projects only the last segment.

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

type SegmentProps = {
  points: readonly MapPoint[];
  start: number;
  end: number;
  /** The segment's end points: a line that changed before its end gives other ones. */
  first: MapPoint;
  last: MapPoint;
  centerLatitude: number;
  centerLongitude: number;
  zoom: number;
  width: number;
  height: number;
  color: string;
  strokeWidth: number;
  testID?: string;
};

/** One segment of the track, projected once: it is drawn again only when its props change. */
const TrackSegment = memo(function TrackSegment(props: SegmentProps) {
  const center = { latitude: props.centerLatitude, longitude: props.centerLongitude };
  const size = { width: props.width, height: props.height };
  let text = '';
  for (let i = props.start; i < props.end; i++) {
    const p = projectToView(props.points[i], center, props.zoom, size);
    text += i === props.start ? `${p.x},${p.y}` : ` ${p.x},${p.y}`;
  }
  return (
    <Polyline
      testID={props.testID}
      points={text}
      fill="none"
      stroke={props.color}
      strokeWidth={props.strokeWidth}
      strokeLinejoin="round"
      strokeLinecap="round"
    />
  );
});

export function MapView({ center, zoom, markers, polyline, style, testID }: MapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const at = (point: MapPoint) => projectToView(point, center, zoom, size);
  const points = polyline?.points ?? [];
  return (
    <View style={[styles.map, style]} testID={testID} onLayout={onLayout}>
      {size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height}>
          {polyline
            ? polylineSegments(points.length).map(({ start, end }, index) => (
                <TrackSegment
                  key={start}
                  testID={testID ? `${testID}.track.${index}` : undefined}
                  points={points}
                  start={start}
                  end={end}
                  first={points[start]}
                  last={points[end - 1]}
                  centerLatitude={center.latitude}
                  centerLongitude={center.longitude}
                  zoom={zoom}
                  width={size.width}
                  height={size.height}
                  color={polyline.color}
                  strokeWidth={polyline.width}
                />
              ))
            : null}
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
