export type QrCameraViewProps = {
  /** Every QR code the camera reads, as its text (the camera may report one code many times). */
  onBarCodeRead: (text: string) => void;
  testID?: string;
};
