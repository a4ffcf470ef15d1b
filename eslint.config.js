import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

/**
 * The import rules of the folder READMEs. Each folder names what it may import by the
 * `@/` alias; anything else of the app fails with the folder's rule as the message, and so
 * does a relative path that climbs out of the folder. Tests may also import `@/test`.
 * One rule object per file: a later object for the same file replaces the rule's options.
 */
const SOURCES = '{ts,vue}'
/** How deep a guarded folder's files go below it. */
const DEPTH = 5

/** `^@/(?!(a|b)(/|$)|c$)`: an app import other than the folders `dirs` and the modules `modules`. */
function outside(dirs, modules = []) {
  const allowed = [dirs.length ? `(?:${dirs.join('|')})(?:/|$)` : null, ...modules.map((m) => `${m}$`)].filter(Boolean)
  return allowed.length ? `^@/(?!${allowed.join('|')})` : '^@/'
}

/**
 * The configs of one folder: `may` (folders and single modules below `@/`) for its sources,
 * the same and `@/test` for its tests, and no relative climb out of it.
 */
function layer(folder, { dirs, modules = [], message }) {
  const configs = []
  for (const tests of [false, true]) {
    const pattern = outside(tests ? [...dirs, 'test'] : dirs, modules)
    for (let depth = 0; depth < DEPTH; depth++) {
      const files = `${folder}/${'*/'.repeat(depth)}*.${tests ? 'test.ts' : SOURCES}`
      configs.push({
        files: [files],
        ...(tests ? {} : { ignores: [`${folder}/**/*.test.ts`] }),
        rules: {
          'no-restricted-imports': [
            'error',
            {
              patterns: [
                { regex: pattern, caseSensitive: true, message },
                { regex: `^(?:\\.\\./){${depth + 1}}`, caseSensitive: true, message: `${message} (a relative path leaves the folder)` },
              ],
            },
          ],
        },
      })
    }
  }
  return configs
}

const layers = [
  ...layer('src/platform', {
    dirs: [],
    message: 'src/platform knows nothing of the app: it imports Vue, Vant and the browser only, never `@/…` (see src/platform/README.md)',
  }),
  ...layer('src/types', {
    dirs: ['types'],
    message: 'src/types holds the server\'s records and imports nothing of the app',
  }),
  ...layer('src/store', {
    dirs: ['platform', 'types', 'pageTable', 'store'],
    modules: ['common/config', 'api/request'],
    message: 'src/store imports @/platform, @/types, @/common/config, @/pageTable and @/api/request only (see src/store/README.md)',
  }),
  ...layer('src/api', {
    dirs: ['platform', 'store', 'types', 'pageTable', 'api'],
    modules: ['common/config', 'common/pageReturn'],
    message: 'src/api imports @/platform, @/store, @/types, @/pageTable, @/common/config and @/common/pageReturn only, never a screen or a component (see src/api/README.md)',
  }),
  ...layer('src/common', {
    dirs: ['platform', 'store', 'api', 'types', 'pageTable', 'common'],
    message: 'src/common imports @/platform, @/store, @/api, @/types, @/pageTable and itself only, never a screen or a component (see src/common/README.md)',
  }),
  ...layer('src/components', {
    dirs: ['common', 'platform', 'store', 'types', 'components'],
    message: 'src/components imports @/common, @/platform, @/store, @/types and other shared components only, never a screen or the sub-package (see src/components/README.md)',
  }),
  ...layer('src/copy/common', {
    dirs: ['types', 'platform', 'common', 'pageTable', 'copy/common'],
    message: 'src/copy/common imports @/types, @/platform, @/common, @/pageTable and itself only: no component, no screen, no @/api (see src/copy/common/README.md)',
  }),
  ...layer('src/copy/components', {
    dirs: ['common', 'components', 'store', 'types', 'platform', 'copy/common', 'copy/components'],
    message: 'src/copy/components imports @/common, @/components, @/store, @/types, @/platform and src/copy/common only, never a screen or @/api (see src/copy/components/README.md)',
  }),
  {
    files: ['src/store/index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!@/(?:platform|types)(?:/|$)|vue$)', caseSensitive: true, message: 'src/store/index.ts imports @/platform and @/types only (see src/store/README.md)' }] },
      ],
    },
  },
  // A screen reaches others through the router, the store and the shared services, never by an import.
  {
    files: [`src/pages/**/*.${SOURCES}`, `src/copy/pages/**/*.${SOURCES}`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?:@/(?:copy/)?pages/|\\.\\./)',
              caseSensitive: true,
              message: 'A screen imports no other screen: it opens it through the router; what two screens share goes to src/common or src/components',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?:@/|\\.\\./src/(?!(?:api/table|types|pageTable)(?:/|$|\\.ts$)))',
              caseSensitive: true,
              message: 'e2e imports the app\'s operation table, page table and types only, never a module that touches the DOM (see e2e/README.md)',
            },
          ],
        },
      ],
    },
  },
]

export default tseslint.config(
  { ignores: ['dist/**', 'bench/floor/dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'devserver/uploads/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      // Server HTML is shown only through the sanitising rich-text component.
      'vue/no-v-html': 'error',
      // `defineModel` compiles to a runtime helper that would ride in the entry chunk with the
      // framework, for every screen; a prop and an `update:` event cost nothing there.
      'no-restricted-syntax': ['error', { selector: "CallExpression[callee.name='defineModel']", message: 'Use a modelValue prop and an update:modelValue event.' }],
      // An element that acts as a button or a link is reached by Tab and answers Enter and Space.
      'vue/no-restricted-syntax': [
        'error',
        {
          selector:
            "VStartTag:has(VAttribute[directive=false][key.name='role'][value.value=/^(button|link)$/]):not(:has(VAttribute[directive=true][key.name.name='press']))",
          message: 'An element with role="button" or role="link" is a <button> or a link where it can be; otherwise it carries v-press (src/common/press.ts), which makes it reachable by Tab and answers Enter and Space.',
        },
      ],
    },
  },
  ...layers,
)
