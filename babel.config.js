const { pruneExportsPlugin } = require('./scripts/pruneExports');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Only for builds: the tests load the libraries whole.
    overrides: [{ test: (_file, { caller } = {}) => caller?.name === 'metro', plugins: [pruneExportsPlugin] }],
  };
};
