/*
 * Keeps a black box in the layout at all times and mounts the camera inside it only when
 * permission and a device are both there. The caller supplies both, along with the outputs.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { visionCamera } from './visionCamera';

type CameraProps = React.ComponentProps<ReturnType<typeof visionCamera>['Camera']>;

/** A black area that the running camera fills (flash off, cover) once it is allowed and found. */
export function CameraPreview({
  allowed,
  device,
  outputs,
  style,
  testID,
}: {
  allowed: boolean;
  /**
   * Undefined leaves the box black, even when the camera is allowed.
   */
  device: CameraProps['device'] | undefined;
  outputs: CameraProps['outputs'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const camera = visionCamera();
  return (
    <View style={[styles.preview, style]} testID={testID}>
      {allowed && device ? (
        <camera.Camera
          style={StyleSheet.absoluteFill}
          device={device}
          isActive
          outputs={outputs}
          torchMode="off"
          resizeMode="cover"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ preview: { flex: 1, backgroundColor: '#000000' } });
