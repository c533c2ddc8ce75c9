/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SECRET_NAMES = '/^(str|body|data|password|passphrase|passwd|pwd|reply|response|result)$/i';

const LOGGED_SECRETS = [
  {
    selector: `CallExpression[callee.name='log'] Identifier[name=${SECRET_NAMES}]:not(MemberExpression[property.name=/^(ok|error|status|success|problem)$/] > Identifier.object, MemberExpression > Identifier.property)`,
    message: 'Do not log a str, a body, a password or a reply; log its outcome instead.',
  },
  {
    selector: `CallExpression[callee.name='log'] MemberExpression[property.name=${SECRET_NAMES}]`,
    message: 'Do not log a str, a body, a password or a reply; log its outcome instead.',
  },
];

const COLOUR_MESSAGE = 'Take colours from the palette of the mode (useColors, themedStyles).';
const COLOUR_LITERALS = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: COLOUR_MESSAGE,
  },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]', message: COLOUR_MESSAGE },
  { selector: 'TemplateElement[value.raw=/^(rgb|hsl)a?\\(/i]', message: COLOUR_MESSAGE },
];
// In a view, a word in a colour's place is a named colour.
const NAMED_COLOURS = [
  {
    selector:
      "Property[key.name=/^(color|tintColor|shadowColor|textShadowColor|(background|border(Top|Bottom|Left|Right)?)Color)$/] > Literal[value!='transparent']",
    message: COLOUR_MESSAGE,
  },
  {
    selector: "JSXAttribute[name.name=/Color$|^color$/] > Literal[value!='transparent']",
    message: COLOUR_MESSAGE,
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', '.demo/*'],
  },
  {
    // Promises and exhaustive switches need the types: a promise left floating loses its
    // rejection, one passed where a void callback is expected is never awaited, and a switch on a
    // union must name every member (or say default) so a new member is not silently skipped.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    // One import order, so a merge never argues about it: Node's modules, packages, then the
    // app's own (parent folders before this folder), each block alphabetized.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'parent'],
          // Siblings follow the parent folders' modules in the same block.
          pathGroups: [{ pattern: '{.,./**}', group: 'parent', position: 'after' }],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Logic modules run in plain Node: only views may reach React and React Native.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/**/use*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['react', 'react-native'] }],
    },
  },
  {
    // The debug log carries names and outcomes only: a `str`, a body, a password or a reply may
    // hold the Wi-Fi password or the user's own data. (A reply's ok, error, status, success or
    // problem may be logged.)
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...LOGGED_SECRETS] },
  },
  {
    // Colours come from the palettes alone: a literal would stay the same in night mode.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/ui/palettes.ts'],
    rules: { 'no-restricted-syntax': ['error', ...LOGGED_SECRETS, ...COLOUR_LITERALS] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...LOGGED_SECRETS, ...COLOUR_LITERALS, ...NAMED_COLOURS],
    },
  },
  {
    // Views take the palette of the current mode from the theme, never a palette by name.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/ui/theme.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/palettes', '**/VkColors'],
              importNames: ['dayColors', 'nightColors', 'VkColors', 'paletteOf'],
              message: 'Take colours from useColors() or themedStyles().',
            },
          ],
        },
      ],
    },
  },
]);
