const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const screenAreas = ['signin', 'request', 'checkout', 'account'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      // Every build's output: the browser tests' exports carry their port in the name.
      'dist*/*',
      'web-build/*',
      '.metro-cache/*',
      'coverage/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'node_modules/*',
      'e2e/artifacts/*',
    ],
  },
  {
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Layers: screens draw and call the clients; the clients never draw; the kit serves every
    // screen and knows none. Paths are resolved through the `@/` alias as TypeScript does.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: {
      // Not every Hermes build the phones run has it.
      'no-restricted-properties': [
        'error',
        {
          object: 'Object',
          property: 'hasOwn',
          message: 'Use Object.prototype.hasOwnProperty.call(object, key).',
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/screens',
              from: './src/services/http.ts',
              message: 'Screens reach the backend through the clients only.',
            },
            ...screenAreas.map((area) => ({
              target: `./src/screens/${area}`,
              from: './src/screens',
              // The schedule picker is shared by the size screen and the parcel detail screen.
              except: area === 'account' ? [`./${area}`, './request/schedule'] : [`./${area}`],
              message: "Screens move by route name; they never import another area's screens.",
            })),
            {
              target: './src/services',
              from: ['./src/components', './src/screens', './src/state'],
              message: 'Services never touch the UI.',
            },
            {
              // The server data layer: query keys and hooks over the clients' promise forms.
              target: './src/state',
              from: ['./src/components', './src/screens'],
              message: 'The server data layer serves every screen and knows none.',
            },
            {
              target: './src/components',
              from: './src/screens',
              message: 'The kit serves every screen and knows none.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens use the store and token helpers, never the storage libraries themselves.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button'],
              message: 'Use CustomText, Input and Button from @/components.',
            },
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Use the typed store in @/services/store.',
            },
            {
              name: 'expo-secure-store',
              message: 'Use the typed store in @/services/store.',
            },
          ],
        },
      ],
    },
  },
  {
    // Space between and inside things comes from the theme's spacing scale; a raw number there
    // would slip a size past it. Zero is no space, and stays a number.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          '',
          ' > UnaryExpression',
          ' > BinaryExpression[operator=/^[-+]$/]',
          ' > ConditionalExpression',
          ' > LogicalExpression',
        ].map((around) => ({
          selector: `Property[key.name=/^(margin|padding)|^(gap|rowGap|columnGap)$/]${around} > Literal[raw=/^[0-9.]+$/][raw!='0']`,
          message: 'Take the space from `spacing` in the theme (add a step there if it is new).',
        })),
      ],
    },
  },
  {
    // Module mocks must be required inside their factories.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'eslint.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
