import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// The order record's codes, by field and by the local names pages give them: a page or component
// writes them through the tables of src/domain/orderCodes.ts or a named predicate.
const CODE =
  '/^(status|contractStatus|invoiceState|refundStatus|payStatus|progressStatus|payWay|deliveryType|packageId|kind|mode|progress|contract|invoice)$/'
const codeAt = (at) => [
  `[${at}.type='Identifier'][${at}.name=${CODE}]`,
  `[${at}.type='MemberExpression'][${at}.property.name=${CODE}]`,
  `[${at}.type='MemberExpression'][${at}.property.name='value'][${at}.object.name=${CODE}]`,
  `[${at}.type='CallExpression'][${at}.arguments.0.name=${CODE}]`,
  `[${at}.type='CallExpression'][${at}.arguments.0.property.name=${CODE}]`,
]
const NUMBER = (at) => `[${at}.type='Literal'][${at}.raw=/^[0-9]/]`
const BARE_CODE_MESSAGE =
  'Write an order code through its table in src/domain/orderCodes.ts or a named predicate.'
const bareCodes = [
  ...codeAt('left').map(
    (code) => `BinaryExpression[operator=/^[!=]==?$/]${code}${NUMBER('right')}`,
  ),
  ...codeAt('right').map(
    (code) => `BinaryExpression[operator=/^[!=]==?$/]${code}${NUMBER('left')}`,
  ),
  ...codeAt('discriminant').map((code) => `SwitchStatement${code} > SwitchCase > Literal.test`),
].map((selector) => ({ selector, message: BARE_CODE_MESSAGE }))

// Page addresses are written once, in src/routes.ts; everything else names them through ROUTES.
const ROUTE_MESSAGE = 'Write a page address through ROUTES of src/routes.ts.'
const routeLiterals = [
  'Literal[value=/^[/]?pages[/]/]',
  'TemplateElement[value.raw=/^[/]?pages[/]/]',
].map((selector) => ({ selector, message: ROUTE_MESSAGE }))

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-server/**',
      'node_modules/**',
      'test-results/**',
      'public/**',
      'src/components.d.ts',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.strictTypeChecked,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // The kit's index names every component, so the build would count them all as loaded with
    // the module that imports it: take each from its own folder, e.g. 'vant/es/toast'.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              allowTypeImports: true,
              message: "Import a kit component or call from its own folder, e.g. 'vant/es/toast'.",
            },
          ],
        },
      ],
    },
  },
  {
    // The domain rules stay pure: other domain modules and the record types only.
    files: ['src/domain/**/*.ts'],
    ignores: ['src/domain/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./[^.]|\\.\\./api/types/)',
              message: 'The domain imports only other domain modules and the record types.',
            },
            {
              regex: '^\\.\\./api/types/',
              allowTypeImports: true,
              message: 'The domain imports only the types of the records.',
            },
          ],
        },
      ],
    },
  },
  {
    // The runtime takes the app's page table when the app starts it; it never imports it.
    files: ['src/runtime/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@|\\.\\.)/pages(\\.ts)?$',
              message: 'The runtime gets the page table from startRuntime.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    // The page table and its loaders map sub-package folders (pages/<name>/) to their chunks.
    // The runtime's own tests run on a small table of their own addresses.
    ignores: [
      '**/*.test.ts',
      'src/routes.ts',
      'src/pages.ts',
      'src/pageLoaders.ts',
      'src/runtime/testTable.ts',
    ],
    rules: {
      'no-restricted-syntax': ['error', ...routeLiterals],
      'vue/no-restricted-syntax': ['error', ...routeLiterals],
    },
  },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...bareCodes, ...routeLiterals],
      'vue/no-restricted-syntax': ['error', ...bareCodes, ...routeLiterals],
    },
  },
  {
    files: ['**/*.test.ts', 'tests/**', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-empty-function': 'off',
    },
  },
)
