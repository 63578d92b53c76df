// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A colour written out: `#rgb`, `#rgba`, `#rrggbb`, `#rrggbbaa`, or `rgb(`, `rgba(`, `hsl(`, `hsla(`.
const colorPattern = String.raw`/#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b|\b(rgba?|hsla?)\(/i`;

// One verb for subscribing: whatever takes a listener and hands back an `Unsubscribe` is
// `subscribe` (or `subscribe<Stream>` on a port with several streams).
const returnsUnsubscribe = "[typeName.name='Unsubscribe']";
const notSubscribe = ':not([key.name=/^subscribe/])';
const subscribeVerb = [
  `TSMethodSignature${notSubscribe} > TSTypeAnnotation > TSTypeReference${returnsUnsubscribe}`,
  `TSPropertySignature${notSubscribe} > TSTypeAnnotation > TSFunctionType > TSTypeAnnotation > TSTypeReference${returnsUnsubscribe}`,
  `:matches(MethodDefinition, PropertyDefinition, Property)${notSubscribe} > :function > TSTypeAnnotation > TSTypeReference${returnsUnsubscribe}`,
  `FunctionDeclaration:not([id.name=/^subscribe/]) > TSTypeAnnotation > TSTypeReference${returnsUnsubscribe}`,
].map((selector) => ({
  selector,
  message:
    'What hands back an Unsubscribe is named subscribe (subscribe<Stream> for one of several).',
}));

module.exports = defineConfig([
  expoConfig,
  {
    // The layers: the device layer and lib import no app code, and nothing imports the shell.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      // No module imports itself round, through any number of others.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/device', './src/lib'],
              from: [
                './src/shell',
                './src/browser',
                './src/pageFeatures',
                './src/push',
                './src/connectivity',
                './src/ui',
              ],
              message: 'The device layer and lib sit below the app code.',
            },
            {
              target: './src/lib',
              from: './src/device',
              message: 'lib sits below the device layer.',
            },
            {
              target: [
                './src/browser',
                './src/pageFeatures',
                './src/push',
                './src/connectivity',
                './src/ui',
              ],
              from: './src/shell',
              message: 'Only the shell wires the app; nothing below imports it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...subscribeVerb] },
  },
  {
    // Views name only the colour roles of `src/ui/colors.ts`: a colour written in a view is an error.
    files: ['src/**/*.tsx', 'src/ui/**/*.ts', 'src/connectivity/**/*.ts'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/ui/colors.ts',
      // Generated from the seed by scripts/generate-color-scheme.mjs.
      'src/ui/seedScheme.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${colorPattern}]`,
          message: 'A colour in a view: name a role of src/ui/colors.ts instead.',
        },
        {
          selector: `TemplateElement[value.raw=${colorPattern}]`,
          message: 'A colour in a view: name a role of src/ui/colors.ts instead.',
        },
        // This block's list replaces the one above for these files.
        ...subscribeVerb,
      ],
    },
  },
  {
    // The preview's files are read as Metro reads them for the browser, `.web` first, so a
    // cycle that only the preview's modules close is found too.
    files: ['src/**/*.web.ts', 'src/**/*.web.tsx'],
    settings: {
      'import/resolver': {
        typescript: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.d.ts'] },
      },
    },
  },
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
