import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import boundaries from 'eslint-plugin-boundaries'
import { readdirSync } from 'node:fs'

// The page areas: each is an element of its own, and so is each top folder of the two areas that hold many
// (`pages/journal`, `subpkg/approval`), so that no page area imports another; what two share sits below them.
const foldersOf = (area) => readdirSync(new URL(`src/${area}/`, import.meta.url), { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => `${area}/${entry.name}`)
const pageAreas = [...foldersOf('pages'), ...foldersOf('subpkg'), 'h5', 'AI', 'workbench', 'performance', 'hybrid']

// The app's layers, top to bottom. A module imports its own layer and the ones below, never one above;
// in the pages layer, only its own area.
// The entry is files, not a folder: only the (older) whole-path mode can name files at the top of src.
const layers = [
  [{ type: 'entry', pattern: 'src/*.{ts,vue}', mode: 'full' }],
  pageAreas.map((area) => ({ type: area, pattern: `src/${area}/**`, partialMatch: false })),
  [{ type: 'components', pattern: 'src/components/**', partialMatch: false }],
  [{ type: 'services', pattern: ['src/utils/**', 'src/store/**'], partialMatch: false }],
  [{ type: 'api', pattern: 'src/api/**', partialMatch: false }],
  [{ type: 'config', pattern: 'src/config/**', partialMatch: false }],
  [{ type: 'platform', pattern: 'src/platform/**', partialMatch: false }],
]
// Pictures, sounds and styles belong to no layer: anyone may use them.
const assets = [{ type: 'assets', pattern: ['src/static/**', 'src/styles/**'], partialMatch: false }]
const below = (index) => layers.slice(index).flat().map((element) => element.type).concat('assets')

// Every demo area, and the shared helpers below, reads and writes through the store's repositories only.
const helpersOnRepositories = ['demo-backend/session.ts', 'demo-backend/sessionEnd.ts', 'demo-backend/faceCheckPage.ts', 'demo-backend/staffAccess.ts', 'demo-backend/testRoutes.ts', 'demo-backend/kit/*.ts', 'demo-backend/socket.ts']
const onRepositories = 'keep data through the repositories of demo-backend/store/repositories/, never a slice of the state'
const databaseOnlyInTheStore = {
  paths: [{ name: 'better-sqlite3', message: 'routes keep their data through the store (demo-backend/store/), never the database itself' }],
  patterns: [{ regex: '(^|/)store/(?!repositories/)', message: 'routes keep their data through the store\'s repositories; the rest of the store is the front door\'s' }],
}

const onRepositoriesRules = {
  // What a table may hold is counted where it is kept.
  'no-restricted-imports': [
    'error',
    { ...databaseOnlyInTheStore, patterns: [...databaseOnlyInTheStore.patterns, { group: ['**/kit/bounded.ts'], message: 'a table is bounded by its repository, not by the route' }] },
  ],
  'no-restricted-syntax': [
    'error',
    { selector: "MemberExpression[object.name='state']", message: `routes ${onRepositories}` },
    { selector: "MemberExpression[object.type='MemberExpression'][object.property.name='state']", message: `routes ${onRepositories}` },
    { selector: "VariableDeclarator[init.name='state'] > ObjectPattern", message: `routes ${onRepositories}` },
    { selector: "VariableDeclarator[init.property.name='state'] > ObjectPattern", message: `routes ${onRepositories}` },
  ],
}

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
      'boundaries/elements': [...layers.flat(), ...assets],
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
          message: 'a {{ from.element.type }} module may not import a {{ to.element.type }} module: imports run one way, down the layers, and no page area imports another',
          policies: layers.flatMap((layer, index) =>
            layer.map((element) => ({ from: { element: { type: element.type } }, allow: { to: { element: { types: [element.type, ...below(index + 1)] } } } })),
          ),
        },
      ],
    },
  },
  {
    // The demo backend's routes work inside the request's unit of work, through the repositories of
    // the state the front door hands them; only the front door and the store open the database.
    files: ['demo-backend/areas/**/*.ts'],
    ignores: ['demo-backend/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', databaseOnlyInTheStore],
    },
  },
  {
    files: ['demo-backend/areas/**/*.ts', ...helpersOnRepositories],
    // Seed modules build the state before any request is answered, so they fill its slices themselves.
    ignores: ['demo-backend/**/*.test.ts', 'demo-backend/areas/**/seed.ts', 'demo-backend/areas/**/*Seed.ts'],
    rules: onRepositoriesRules,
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
