const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { keptNames } = require('./scripts/pruneExports');

const config = getDefaultConfig(__dirname);

// The transform cache lives in the checkout: Metro's default is one folder for the whole machine,
// so two checkouts building at once would read each other's transforms.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.tmp', 'metro-cache') })];

// The app manifest and EXPO_PUBLIC_ values are inlined while transforming and are not part of
// Metro's cache key; keying on them lets a build reuse the cache without keeping another build's values.
// So are the library exports the code imports, which decide what the pruned entry files keep, and
// the plugin that prunes them.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => [key, process.env[key]]);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify([exp, publicEnv, keptNames(), readFileSync(require.resolve('./scripts/pruneExports'), 'utf8')])).digest('hex').slice(0, 16);

module.exports = config;
