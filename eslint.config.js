/**
 * Lint settings: Expo's flat config as the base, then ignored paths, rules for the whole project,
 * and two blocks that apply to certain folders only.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Order matters, as a later block wins for the files it matches. A rule set again replaces the
// earlier options instead of adding to them, so the block for screens and components repeats the
// token selector beside its store selector; dropped there, token logging would go unnoticed in
// those folders. The token pattern is anchored at the end: `idToken` inside a console call is
// reported, `tokenCount` is not.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'src/realtime/generated/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': ['error', { maxDepth: 10 }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // Tokens never go to a log line.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/[tT]oken$/]",
          message: 'Do not log tokens.',
        },
      ],
    },
  },
  {
    // Screens and components read the store through its selectors only.
    files: ['src/screens/**', 'src/components/**', 'src/app/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/[tT]oken$/]",
          message: 'Do not log tokens.',
        },
        {
          selector:
            "MemberExpression[property.name=/^(user|master|question|notification|conversation|answerPopup|comment)$/][object.type='CallExpression'][object.callee.name='getState'], MemberExpression[property.name=/^(user|master|question|notification|conversation|answerPopup|comment)$/][object.name='state']",
          message: 'Read the store through src/store/selectors.',
        },
      ],
    },
  },
  {
    files: ['**/__tests__/**', 'jest.setup.ts', 'src/platform/fakes/**', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
