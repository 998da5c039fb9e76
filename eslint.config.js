/**
 * Extends Expo's flat lint rules and skips generated output and installed packages.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*'],
  },
]);
