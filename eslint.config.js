const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', '.demo/*'],
  },
  {
    // Logic modules run in plain Node: only views may reach React and React Native.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/**/use*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['react', 'react-native'] }],
    },
  },
]);
