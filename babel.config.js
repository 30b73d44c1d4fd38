// Expo's default, written out so that babel-jest applies it too: the Node test projects
// replace the preset's Babel options and would otherwise run TypeScript untransformed.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
