import { useEffect, useRef } from 'react';

// The camera library loads on the first camera screen, so modules that only name one (the
// navigation tree, its tests) never load the native camera.
type VisionCamera = typeof import('react-native-vision-camera');

let library: VisionCamera | undefined;
export function visionCamera(): VisionCamera {
  library ??= require('react-native-vision-camera') as VisionCamera;
  return library;
}

/**
 * Whether the app may use the camera; asks once when it has not been asked yet, and calls
 * `onRefused` once when the answer is no.
 */
export function useCameraAccess(onRefused?: () => void): boolean {
  const { hasPermission, canRequestPermission, requestPermission } =
    visionCamera().useCameraPermission();
  const asked = useRef(false);
  const refused = useRef(onRefused);
  refused.current = onRefused;
  useEffect(() => {
    if (hasPermission || asked.current) return;
    asked.current = true;
    if (!canRequestPermission) {
      refused.current?.();
      return;
    }
    requestPermission().then(
      granted => {
        if (!granted) refused.current?.();
      },
      () => refused.current?.(),
    );
  }, [hasPermission, canRequestPermission, requestPermission]);
  return hasPermission;
}
