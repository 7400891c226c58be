const { pruneExportsPlugin } = require('./scripts/pruneExports');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Only in exported builds: the tests load the libraries whole, and a running dev server would keep
    // the names it read at its start while the code changes under it.
    overrides: [{ test: (_file, { caller } = {}) => caller?.name === 'metro' && caller.isDev === false, plugins: [pruneExportsPlugin] }],
  };
};
