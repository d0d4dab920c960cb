// Small doubles of the native libraries behind `src/platform`, each shaped like the library's
// own API and built of jest.fn so a test can make one call fail. Deterministic: no clocks of
// their own (the background timer rides on Jest's timers), fixed answers.

// The AMap map is a native view: tests see plain views carrying the props they were given.
jest.mock('react-native-amap3d', () => {
  const React = require('react');
  const { View } = require('react-native');
  const host = (name: string) => {
    const Host = (props: object) => React.createElement(View, props);
    Host.displayName = name;
    return Host;
  };
  return {
    MapView: host('AMapView'),
    Marker: host('AMapMarker'),
    Polyline: host('AMapPolyline'),
    AMapSdk: { init: jest.fn() },
  };
});

// The location module answers a started reading with one fix near the double's start point.
jest.mock('react-native-amap-geolocation', () => {
  const listeners = new Set<(reading: object) => void>();
  const reading = { latitude: 22.543096, longitude: 114.057865, accuracy: 10 };
  return {
    init: jest.fn(async () => undefined),
    setNeedAddress: jest.fn(),
    setLocatingWithReGeocode: jest.fn(),
    setOnceLocation: jest.fn(),
    setLocationMode: jest.fn(),
    setDistanceFilter: jest.fn(),
    setGpsFirst: jest.fn(),
    addLocationListener: jest.fn((listener: (reading: object) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    start: jest.fn(() => {
      for (const listener of [...listeners]) listener({ ...reading });
    }),
    stop: jest.fn(),
  };
});

jest.mock('@boterop/react-native-background-timer', () => ({
  __esModule: true,
  default: {
    setInterval: jest.fn((callback: () => void, ms: number) => setInterval(callback, ms)),
    clearInterval: jest.fn((id: ReturnType<typeof setInterval>) => clearInterval(id)),
  },
}));

jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async (_view: unknown, options: { format?: string }) => {
    return `file:///tmp/ReactNative/capture.${options?.format ?? 'png'}`;
  }),
}));

jest.mock('@react-native-camera-roll/camera-roll', () => {
  let saved = 0;
  return {
    CameraRoll: {
      saveAsset: jest.fn(async (tag: string) => {
        saved += 1;
        return { node: { type: 'image', image: { uri: `ph://saved-${saved}`, filename: tag } } };
      }),
    },
    iosRequestAddOnlyGalleryPermission: jest.fn(async () => 'granted'),
  };
});

// The keychain keeps its entries in memory, per service, for the life of a test file.
jest.mock('react-native-keychain', () => {
  const entries = new Map<string, { username: string; password: string }>();
  const serviceOf = (options?: { service?: string }) => options?.service ?? '';
  return {
    ACCESSIBLE: { AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly' },
    setGenericPassword: jest.fn(
      async (username: string, password: string, options?: { service?: string }) => {
        entries.set(serviceOf(options), { username, password });
        return { service: serviceOf(options), storage: 'keychain' };
      },
    ),
    getGenericPassword: jest.fn(async (options?: { service?: string }) => {
      const entry = entries.get(serviceOf(options));
      return entry ? { ...entry, service: serviceOf(options), storage: 'keychain' } : false;
    }),
    resetGenericPassword: jest.fn(async (options?: { service?: string }) =>
      entries.delete(serviceOf(options)),
    ),
  };
});

jest.mock('react-native-wechat-lib', () => ({
  registerApp: jest.fn(async () => true),
  isWXAppInstalled: jest.fn(async () => true),
  shareLocalImage: jest.fn(async () => ({ errCode: 0 })),
}));

// The camera: a plain view for the preview, a granted permission, one device per side, a photo
// output writing a fixed file, and a code output whose scans a test sends with `__scan`.
jest.mock('react-native-vision-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const permission = {
    status: 'authorized',
    hasPermission: true,
    canRequestPermission: true,
    requestPermission: jest.fn(async () => true),
  };
  const photoOutput = {
    capturePhotoToFile: jest.fn(async () => ({ filePath: '/tmp/vision/photo-1.jpg' })),
  };
  let codeListener: ((objects: object[]) => void) | undefined;
  return {
    Camera: (props: object) => React.createElement(View, { ...props, testID: 'vision.camera' }),
    useCameraPermission: jest.fn(() => permission),
    useCameraDevice: jest.fn((position: string) => ({ id: position, position })),
    usePhotoOutput: jest.fn(() => photoOutput),
    useObjectOutput: jest.fn((props: { onObjectsScanned?: (objects: object[]) => void }) => {
      codeListener = props.onObjectsScanned;
      return { kind: 'object-output' };
    }),
    isScannedCode: (object: object) => 'value' in object,
    __scan: (objects: object[]) => codeListener?.(objects),
  };
});

// The cropping picker hands back one fixed JPEG (with Base64 text when asked for it).
jest.mock('react-native-image-crop-picker', () => {
  const picked = (options: { includeBase64?: boolean }) => ({
    path: '/tmp/react-native-image-crop-picker/picked.jpg',
    mime: 'image/jpeg',
    width: 300,
    height: 300,
    size: 1024,
    data: options.includeBase64 ? '/9j/AAAA' : null,
  });
  const picker = {
    openPicker: jest.fn(async (options: object) => picked(options)),
    openCamera: jest.fn(async (options: object) => picked(options)),
  };
  return { __esModule: true, default: picker, ...picker };
});

// The zoomable view follows native gestures: tests see a plain view whose press is a single tap.
jest.mock('@openspacelabs/react-native-zoomable-view', () => {
  const React = require('react');
  const { Pressable } = require('react-native');
  const ReactNativeZoomableView = jest.fn(
    (props: { onSingleTap?: (event: object, zoom: object) => void; children?: unknown }) =>
      React.createElement(
        Pressable,
        { onPress: (event: object) => props.onSingleTap?.(event, { zoomLevel: 1 }) },
        props.children,
      ),
  );
  return { ReactNativeZoomableView };
});
