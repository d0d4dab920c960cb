module.exports = {
  presets: ['module:@react-native/babel-preset'],
  env: {
    // Metro splits nothing and Vite handles `import()` itself; Jest runs CommonJS and needs it
    // turned into a require.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};
