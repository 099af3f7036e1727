import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'bench/dist/**', 'node_modules/**', 'data/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-dynamic-delete': 'off',
      'no-console': 'off',
    },
  },
  {
    // The app reaches the phone only through src/platform; Platform.OS says "web" in the browser.
    files: ['src/**/*.{ts,tsx}'],
    // Tests drive the app on the headless phone, which they import.
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/host/**', '\\#host/*'], message: 'The app never imports a host.' },
            { group: ['**/server/**'], message: 'The app never imports the server.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Ask src/platform for the OS; react-native-web answers "web" here.',
        },
        {
          selector: "JSXElement[openingElement.name.name!=/^(Text|W_Text|Animated\\.Text)$/] > JSXText[value=/\\S/]",
          message: 'Raw text outside <Text> crashes on devices.',
        },
      ],
    },
  },
);
