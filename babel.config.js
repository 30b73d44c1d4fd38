// Expo's default, written out so that babel-jest applies it too: the Node test projects
// replace the preset's Babel options and would otherwise run TypeScript untransformed.
// Jest runs CommonJS, so there `import()` becomes a require where Metro makes it a chunk load.
module.exports = {
  presets: ['babel-preset-expo'],
  env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
};
