// Pictures are imported as modules: Metro hands back an asset id, Vite an address.
declare module '*.png' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}
