import React from 'react';
import { StyleSheet, View } from 'react-native';

export type QrCameraViewProps = {
  /** Every QR code the camera reads, as its text. */
  onBarCodeRead: (text: string) => void;
  testID?: string;
};

/**
 * The back camera's preview with QR reading (flash off, autofocus, 1:1, no sound). No camera
 * package is installed in this build, so the phone shows the black preview area only.
 */
export function QrCameraView({ testID }: QrCameraViewProps) {
  return <View style={styles.preview} testID={testID} />;
}

const styles = StyleSheet.create({ preview: { flex: 1, backgroundColor: '#000000' } });
