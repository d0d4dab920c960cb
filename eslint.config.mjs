import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';

// Names that must never reach a log line: secrets, tokens, digests and cipher inputs.
const SECRET_NAMES =
  '/^(password|psd|pwd|token|tempToken|temporaryToken|secret|keySecret|k1|random|sign|signature|r2Sign|authentication|digest|aesKey|aesIv)$/i';
const loggerCall = 'CallExpression[callee.object.name=/^(console|log|logger|NativeLog)$/]';

const NO_SIMULATORS = {
  group: ['**/sim/**', 'sim/*'],
  message: 'The app never imports the simulators.',
};
const NO_TEST_KITS = {
  group: ['**/*.testkit', '**/*.testkit.*'],
  message: 'Test kits (*.testkit.ts) serve tests only; production code never imports them.',
};
const BARE_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message:
    "Use AppText from 'src/widget/AppText' or AppTextInput from 'src/widget/AppTextInput': they carry the language's default text style.",
};
const NO_SECRETS_IN_LOGS = [
  {
    selector: `${loggerCall} Identifier[name=${SECRET_NAMES}]`,
    message: 'Never log secrets, tokens, signatures or cipher inputs.',
  },
  {
    selector: `${loggerCall} MemberExpression[property.name=${SECRET_NAMES}]`,
    message: 'Never log secrets, tokens, signatures or cipher inputs.',
  },
];
// A navigator draws these titles itself, past AppText: the style must come through titleStyle().
const BARE_TITLE_STYLE = {
  selector:
    "Property[key.name=/^(headerTitleStyle|tabBarLabelStyle)$/][value.type!='CallExpression']",
  message: "Wrap a navigator's title style in titleStyle() from 'src/widget/AppText'.",
};

// Folders of src/ by layer. Imports run downwards only: screens → widgets/dynamics and services →
// base and seams; widgets and services never import each other; src/app (the composition root)
// imports everything and nothing imports it.
const SCREENS = ['account', 'device', 'home', 'stats', 'exercise', 'watchsettings', 'mine'];
const MIDDLE = ['widget', 'dynamics'];
const SERVICES = ['cloud', 'watch'];
const BASE = ['store', 'i18n', 'navigation'];
const FOLDERS = ['app', ...SCREENS, ...MIDDLE, ...SERVICES, ...BASE, 'platform'];

// Who may import whom, besides a folder importing itself.
const MAY_IMPORT = {
  app: FOLDERS.filter(f => f !== 'app'),
  ...Object.fromEntries(SCREENS.map(s => [s, [...MIDDLE, ...SERVICES, ...BASE, 'platform']])),
  widget: ['dynamics', ...BASE, 'platform'],
  dynamics: [...BASE, 'platform'],
  cloud: [...BASE, 'platform'],
  watch: ['cloud', ...BASE, 'platform'],
  store: ['i18n', 'platform'],
  i18n: ['platform'],
  navigation: ['store', 'platform'],
  platform: [],
};

const layers = {
  files: ['src/**/*.{ts,tsx}'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'] } },
    'boundaries/elements': FOLDERS.map(type => ({ type, pattern: `src/${type}` })),
    'boundaries/files': [
      // The first-run wizard that the Home tab hosts: the one thing an area builds for another.
      { pattern: 'src/account/FirstTimePageView.tsx', category: 'hostedWizard' },
      { pattern: 'src/account/SelectInfoData.ts', category: 'hostedWizard' },
    ],
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        message:
          'src/{{ from.element.type }} may not import src/{{ to.element.type }}: imports run screens → widgets and services → base; areas reach each other by route name.',
        policies: [
          ...FOLDERS.map(type => ({
            from: { element: { type } },
            allow: { to: { element: { types: [type, ...MAY_IMPORT[type]] } } },
          })),
          {
            from: { element: { type: 'home' } },
            allow: { to: { file: { categories: 'hostedWizard' } } },
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'coverage/', 'e2e/artifacts/', 'tmp/', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, ...globals.jest, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-syntax': ['error', ...NO_SECRETS_IN_LOGS],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [BARE_TEXT], patterns: [NO_SIMULATORS, NO_TEST_KITS] },
      ],
      'no-restricted-syntax': ['error', ...NO_SECRETS_IN_LOGS, BARE_TITLE_STYLE],
    },
  },
  {
    // AppText and AppTextInput wrap the bare elements; the seams sit below the widgets.
    files: ['src/widget/AppText.tsx', 'src/widget/AppTextInput.tsx', 'src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NO_SIMULATORS, NO_TEST_KITS] }],
    },
  },
  {
    // Tests query rendered host texts by the bare element, and use the kits.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*.testkit.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NO_SIMULATORS] }],
    },
  },
  layers,
  {
    files: [
      '**/*.cjs',
      'babel.config.js',
      'jest.config.js',
      'metro.config.js',
      'e2e/jest.config.js',
    ],
    languageOptions: { sourceType: 'commonjs' },
  },
);
