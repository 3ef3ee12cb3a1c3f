import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// ---- The floors of src/ ----
// Each folder imports only the floors below it: the kit nothing of the app, the shell the kit,
// a feature the kit and the shell, never another feature. src/testing (the harness and the
// fixtures, which boot the whole app) may import anything, and only tests import it. src/main.ts
// and the tests in src/ itself stand above every floor and import what they like.
const FEATURES = ['store_visit', 'takeout', 'centres']
const FLOORS = ['kit', 'shell', ...FEATURES, 'testing']

const BELOW = {
  kit: [],
  shell: ['kit'],
  ...Object.fromEntries(FEATURES.map((f) => [f, ['kit', 'shell']])),
}
const WHY = {
  kit: 'The kit imports nothing of the app above it.',
  shell: 'The shell imports only the kit: what the shell and a feature share lives in the shell.',
  feature: 'A feature imports only the kit and the shell: what two features share belongs in the shell (shared controls in src/shell/ui).',
}
const TESTING = 'Only tests import src/testing.'

// The sanctioned crossings, each by the files that make it and the modules they may import.
const SANCTIONED = [
  // The home tab is the app's front page: beside the store-visit tasks it lists the takeout
  // offers, with takeout's own card and reader.
  { files: ['src/store_visit/pages/home/home.vue', 'src/store_visit/homeLists.ts'], modules: ['@/takeout/components/OfferList.vue', '@/takeout/offers'] },
  // The merchant home is the store's front page: it lists the courses of the course tab with
  // the course card and reader of the centres.
  { files: ['src/store_visit/pageD/pages/merchants/index.vue', 'src/store_visit/merchantHome.ts'], modules: ['@/centres/components/CourseCard.vue', '@/centres/courses'] },
  // The store's personal centre lists what the store has published (its tasks and campaigns)
  // with the card and reader of the store-visit feature that owns them.
  { files: ['src/centres/pageD/pages/merchants/my.vue'], modules: ['@/store_visit/components/PublishedCard.vue', '@/store_visit/publishedItems'] },
  // The registry ships the home tab with the app's first script; its test holds it to the module.
  { files: ['src/shell/registry.test.ts'], modules: ['@/store_visit/pages/home/home.vue'] },
]

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
// "/" written as \x2F: a rule selector's regex may hold no slash
const noSlash = (source) => source.replaceAll('/', '\\x2F')

const CLIMBING = "Import another floor by its '@/' path, so that the floor rule sees it."

/**
 * The import rules of `files`: each group's floors are banned with its message, by their '@/'
 * path (but the `allowed` modules) and by a dynamic import; no floor is reached by a relative path.
 */
function floorRules(files, groups, allowed = []) {
  const except = allowed.map((m) => `(?!${escape(m)}$)`).join('')
  const banned = groups.map(({ floors, message }) => ({ regex: `^${except}@/(${floors.join('|')})(/|$)`, message }))
  const byPath = { regex: `^(\\.\\.?/)+(${FLOORS.join('|')})(/|$)`, message: CLIMBING }
  const patterns = [...banned, byPath]
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      'no-restricted-syntax': ['error', ...patterns.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${noSlash(regex)}/]`, message }))],
    },
  }
}

const TESTS = '**/*.test.ts'
const floorOf = (folder) => (FEATURES.includes(folder) ? 'feature' : folder)
/** The floors `folder` may not import; tests may also import src/testing. */
const groupsFor = (folder, tests) => [
  { floors: FLOORS.filter((f) => f !== folder && f !== 'testing' && !BELOW[folder].includes(f)), message: WHY[floorOf(folder)] },
  ...(tests ? [] : [{ floors: ['testing'], message: TESTING }]),
]
const floors = Object.keys(BELOW).flatMap((folder) => [
  floorRules([`src/${folder}/**`], groupsFor(folder, false)),
  floorRules([`src/${folder}/${TESTS}`], groupsFor(folder, true)),
])
const sanctioned = SANCTIONED.map(({ files, modules }) =>
  floorRules(files, groupsFor(files[0].split('/')[1], files.every((f) => f.endsWith('.test.ts'))), modules),
)
// the app's own code outside the floors (src/main.ts) takes no harness either
const entry = { ...floorRules(['src/*.ts'], [{ floors: ['testing'], message: TESTING }]), ignores: [`src/${TESTS}`] }

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'public/**', 'src/components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // registered screen paths and server field names are snake_case and single words by contract
      'vue/multi-word-component-names': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...floors,
  ...sanctioned,
  entry,
)
