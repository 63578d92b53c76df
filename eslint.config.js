// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'preview/dist/*',
      'preview/dist-e2e/*',
      'e2e/artifacts/*',
      'bench/results/*',
      // Named like a browser file, but a TypeScript configuration.
      'tsconfig.web.json',
    ],
  },
]);
