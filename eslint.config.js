import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import importRules from './scripts/eslint/import-rules.js'

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'e2e-artifacts/**', 'app/public/**', 'app/android/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-unsafe-function-type': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/one-component-per-file': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    files: ['app/src/**/*.{ts,vue}', 'packages/*/src/**/*.{ts,vue}'],
    plugins: { imports: importRules },
    rules: {
      'imports/no-app-import': 'error',
      'imports/no-page-controller-import': 'error',
      'imports/no-import-cycle': 'error',
      'imports/no-test-support-import': 'error',
      'imports/allowed-edges': 'error',
      'imports/no-singleton-lookup': 'error',
      'imports/no-module-state': 'error',
    },
  },
)
