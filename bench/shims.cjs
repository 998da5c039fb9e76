/* global __dirname */
// Benchmarks run as plain Node scripts (through tsx). Modules that need the
// React Native runtime are resolved to small Node stand-ins in bench/shims/.
const Module = require('node:module');
const path = require('node:path');

const SHIMS = {
  'expo-localization': 'expoLocalization.ts',
  'expo-crypto': 'expoCrypto.ts',
  'expo-file-system': 'expoFileSystem.ts',
  'expo-image-manipulator': 'expoImageManipulator.ts',
  'expo-sqlite/kv-store': 'expoSqliteKvStore.ts',
};

const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveWithShims(request, ...rest) {
  const shim = SHIMS[request];
  if (shim) return path.join(__dirname, 'shims', shim);
  return resolve.call(this, request, ...rest);
};
