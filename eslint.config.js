import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import boundaries from 'eslint-plugin-boundaries'

// The app's layers, top to bottom. A module imports its own layer and the ones below, never one above.
// The entry is files, not a folder: only the (older) whole-path mode can name files at the top of src.
const layers = [
  { type: 'entry', pattern: 'src/*.{ts,vue}', mode: 'full' },
  { type: 'pages', pattern: ['src/pages/**', 'src/subpkg/**', 'src/h5/**', 'src/AI/**', 'src/workbench/**', 'src/performance/**', 'src/hybrid/**'], partialMatch: false },
  { type: 'components', pattern: 'src/components/**', partialMatch: false },
  { type: 'services', pattern: ['src/utils/**', 'src/store/**'], partialMatch: false },
  { type: 'api', pattern: 'src/api/**', partialMatch: false },
  { type: 'config', pattern: 'src/config/**', partialMatch: false },
  { type: 'platform', pattern: 'src/platform/**', partialMatch: false },
]
// Pictures, sounds and styles belong to no layer: anyone may use them.
const assets = [{ type: 'assets', pattern: ['src/static/**', 'src/styles/**'], partialMatch: false }]
const below = (index) => layers.slice(index).map((layer) => layer.type).concat('assets')

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.d.ts'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': [...layers, ...assets],
      // The whole-path mode of the entry is deprecated but has no replacement for files yet.
      'boundaries/legacy-warnings': false,
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      // A module outside every layer would escape the rule below, so no such module may exist.
      'boundaries/no-unknown-files': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message: 'a {{ from.element.type }} module may not import a {{ to.element.type }} module: imports run one way, down the layers',
          policies: layers.map((layer, index) => ({ from: { element: { type: layer.type } }, allow: { to: { element: { types: below(index) } } } })),
        },
      ],
    },
  },
  {
    // The demo backend's routes work on the state the front door hands them, inside the request's
    // unit of work; only the front door and the store open the database.
    files: ['demo-backend/areas/**/*.ts'],
    ignores: ['demo-backend/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'better-sqlite3', message: 'routes keep their data through the store (demo-backend/store/), never the database itself' }],
          patterns: [{ group: ['**/store/*'], message: 'routes keep their data through the state the front door hands them; the store is the front door\'s' }],
        },
      ],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      eqeqeq: ['error', 'always'],
      'vue/multi-word-component-names': 'off',
      // Global component tags are the app's own names ("message", "custom-tab").
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
)
