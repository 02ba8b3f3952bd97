const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Logs leave the device: a console call may not mention the token, a password or the
// Authorization header, even by a variable's name.
const SECRET_NAME = '/token|passw|authoriz|secret/i';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-bench/*', 'node_modules/*', 'e2e/artifacts/*', 'server/data/*'],
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.testkit.ts',
      'src/testing/**',
      'jest.setup.js',
      'jest.setupAfterEnv.js',
    ],
    languageOptions: { globals: { jest: 'readonly' } },
    // jest.mock factories must require their modules.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAME}]`,
          message: 'Do not pass secrets (token, password, Authorization) to the console.',
        },
        {
          selector: `CallExpression[callee.object.name='logger'] Identifier[name=${SECRET_NAME}]`,
          message: 'Do not pass secrets (token, password, Authorization) to the logger.',
        },
      ],
    },
  },
]);
