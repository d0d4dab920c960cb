// Pictures are imported as modules: Metro hands back an asset id, Vite an address.
declare module '*.png' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}

// The browser shim re-exports react-native-web, which ships no types of its own.
declare module 'react-native-web/dist/index.js' {
  export * from 'react-native';
}
