const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // jest.mock factories run before the file's imports, so the modules they hand over are required inside them.
  { files: ['test/setup.ts', '**/*.test.ts', '**/*.test.tsx'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  { ignores: ['dist/*', 'dist-firebase/*', 'dist-shared/*', '.bench/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*'] },
]);
