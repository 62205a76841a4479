const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The layers of the app, lowest first: utils and models; platform adapters; API services; controllers;
 * widgets; views; routes and the app shell. A layer imports only from the layers below it, so every
 * zone names the folders a folder must not reach into. The stand-in server stays apart from the app's UI.
 */
const UI = ['./src/views', './src/widgets', './src/routes'];
const layerZones = [
  {
    target: './src/utils',
    from: ['./src/models', './src/platform', './src/services', './src/controllers', ...UI],
    message: 'Helpers in utils stand below every other layer.',
  },
  {
    target: './src/models',
    from: ['./src/platform', './src/services', './src/controllers', ...UI],
    message: 'Records import only other records, the JSON readers and utils.',
  },
  {
    target: './src/platform',
    from: ['./src/services', './src/controllers', ...UI],
    message: 'Platform adapters import no services, controllers or screens; move the shared piece down.',
  },
  {
    target: './src/services',
    from: ['./src/controllers', ...UI],
    message: 'API services import no controllers or screens.',
  },
  {
    target: './src/controllers',
    from: UI,
    message: 'Controllers import no widgets, views or routes.',
  },
  {
    target: './src/route_args',
    from: ['./src/platform', './src/services', './src/controllers', ...UI],
    message: 'What a route is opened with is built from records only, so every layer may name it.',
  },
  {
    target: './src/widgets',
    from: ['./src/views', './src/routes'],
    message: 'Shared widgets import no views or routes; move the shared piece down.',
  },
  {
    target: './src/views',
    from: ['./src/routes'],
    message: 'Views are given what the route table builds; they do not import routes.',
  },
  {
    target: './server',
    from: ['./src/views', './src/widgets', './src/routes', './src/controllers'],
    message: 'The stand-in server shares no UI or controller code with the app.',
  },
];

// React Native Web renders no accessibilityState; the aria-* props reach screen readers in both builds.
const ariaStates = {
  selector: 'JSXAttribute[name.name="accessibilityState"], Property[key.name="accessibilityState"]',
  message: 'Give states as aria-selected / aria-checked / aria-expanded / aria-disabled / aria-busy: the web build does not render accessibilityState.',
};

// A text size in a screen or widget is a step of the type scale (`fontSizes` in src/theme.ts), never a bare
// number: as a style value, either branch of a conditional, or an SVG text's prop.
const fontSizeMessage = 'Font sizes come from `fontSizes` in src/theme.ts.';
const numericFontSizes = [
  'Property[key.name="fontSize"] > Literal.value',
  'Property[key.value="fontSize"] > Literal.value',
  'Property[key.name="fontSize"] > ConditionalExpression.value > Literal',
  'JSXAttribute[name.name="fontSize"] > JSXExpressionContainer > Literal',
  'JSXAttribute[name.name="fontSize"] > JSXExpressionContainer > ConditionalExpression > Literal',
].map((selector) => ({ selector, message: fontSizeMessage }));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', 'playwright-report/*', 'test-results/*', '.expo/*'],
  },
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    rules: {
      // An import cycle is an error: the shared piece moves down to where both sides may import it.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Test helpers and tests wire layers together on purpose; the layer rule binds the code they test.
    files: ['**/*.test.{ts,tsx}', '**/testing/**', 'e2e/**', 'scripts/**'],
    rules: {
      'import/no-restricted-paths': 'off',
    },
  },
  {
    files: ['src/controllers/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'Controllers hold no React; screens read them through widgets/use_controller.' },
            { name: 'react-native', message: 'Controllers hold no React Native; use a platform adapter.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ariaStates] },
  },
  {
    // Screens and widgets take their colours from src/theme.ts (`swatch`, `translucent` and the role tokens).
    files: ['src/views/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/]', message: 'Colours come from src/theme.ts.' },
        { selector: 'Literal[value=/rgba?\\(\\s*\\d+\\s*,\\s*\\d+\\s*,\\s*\\d+/]', message: 'Colours come from src/theme.ts.' },
        { selector: 'TemplateElement[value.raw=/rgba?\\(\\s*\\d+\\s*,\\s*\\d+\\s*,\\s*\\d+/]', message: 'Colours come from src/theme.ts.' },
        ...numericFontSizes,
        ariaStates,
      ],
    },
  },
]);
