// Jest's babel-jest needs this; Metro uses the same preset by default.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
