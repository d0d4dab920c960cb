// Shared doubles for the native seams every test touches.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The real provider waits for native insets before it renders anything.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view is a native view with a native module behind it; tests see a plain view.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: object, _ref: unknown) =>
    React.createElement(View, { ...props, testID: (props as { testID?: string }).testID }),
  );
  return { __esModule: true, default: WebView, WebView };
});

// Doubles of the native libraries behind the platform seams.
import './platformLibraries';
