import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Names that must never reach a log line: secrets, tokens, digests and cipher inputs.
const SECRET_NAMES =
  '/^(password|psd|pwd|token|tempToken|temporaryToken|secret|keySecret|k1|random|sign|signature|r2Sign|authentication|digest|aesKey|aesIv)$/i';
const loggerCall = 'CallExpression[callee.object.name=/^(console|log|logger|NativeLog)$/]';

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
      'no-restricted-syntax': [
        'error',
        {
          selector: `${loggerCall} Identifier[name=${SECRET_NAMES}]`,
          message: 'Never log secrets, tokens, signatures or cipher inputs.',
        },
        {
          selector: `${loggerCall} MemberExpression[property.name=${SECRET_NAMES}]`,
          message: 'Never log secrets, tokens, signatures or cipher inputs.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/sim/**', 'sim/*'], message: 'The app never imports the simulators.' },
          ],
        },
      ],
    },
  },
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
