// Hermes has no crypto.getRandomValues; the polyfill takes it from the phone's secure random
// source. Engines that have one (Node for tests, tools and the stand-ins) keep their own.
if (typeof globalThis.crypto?.getRandomValues !== 'function') {
  require('react-native-get-random-values');
}

export {};
