import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The house's layers, lowest first: each may import only from the layers its entry names (and
 * `config.ts`, the build-time settings), so a wrong import fails the lint instead of a review.
 * The start-up files (`main.tsx`, `earlyStart.ts`) and the screens sit on top and may import any.
 */
const allowedImports = {
  data: [],
  platform: [],
  store: ['data', 'platform'],
  i18n: ['data', 'store', 'platform'],
  quiz: ['data', 'store', 'platform', 'i18n'],
  daily: ['data', 'store', 'platform', 'i18n'],
  challenge: ['data', 'store', 'platform', 'quiz', 'daily', 'i18n'],
  views: ['data'],
};
const codeFolders = [
  'data',
  'platform',
  'store',
  'i18n',
  'quiz',
  'daily',
  'challenge',
  'views',
  'screens',
];
const startUp = ['./src/main.tsx', './src/earlyStart.ts'];

const inSrc = (folder) => `./src/${folder}`;

const layers = [
  ...Object.entries(allowedImports).map(([layer, allowed]) => ({
    target: inSrc(layer),
    from: [
      ...codeFolders.filter((folder) => folder !== layer && !allowed.includes(folder)).map(inSrc),
      ...startUp,
    ],
    message: `src/${layer}/ may import only ${[...allowed, 'config.ts'].join(', ')} and itself.`,
  })),
  // The database's schema is the store's own: everything else goes through `guessStore`.
  {
    target: [...codeFolders.filter((folder) => folder !== 'store').map(inSrc), ...startUp],
    from: './src/store/orbiquoDatabase.ts',
    message: 'Only src/store/ opens the database; use guessStore.',
  },
];

/**
 * `@ionic/react` is one module, loaded with the first screen: each of its wrappers that any screen
 * uses lands there, with the element it defines. The elements only later screens show are
 * wrapped in modules of their own, which come with those screens' chunks.
 */
const laterIonicElements = {
  name: '@ionic/react',
  importNames: [
    'IonAvatar',
    'IonButton',
    'IonButtons',
    'IonItem',
    'IonList',
    'IonListHeader',
    'IonModal',
    'IonNote',
    'IonText',
    'IonToggle',
  ],
  message: 'Import it from src/screens/shell/ionic/, so that it loads with the screen showing it.',
};

const leftOutIonicElements = {
  name: '@ionic/react',
  importNames: ['IonBackButton'],
  message: 'The build leaves it out (scripts/build/ionicReactDefinitionsPlugin.ts).',
};

/** It holds every icon, so the first chunk would hold every icon any screen shows. */
const everyIcon = {
  name: 'ionicons/icons',
  message: "Import each icon on its own: import earthOutline from 'ionicons/icons/earthOutline'.",
};

export default tseslint.config(
  // The native projects hold copies of the web build after a sync, and no code of ours.
  {
    ignores: [
      'dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench-results',
      'android',
      'ios',
      'e2e-build',
      'engines-build',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: './tsconfig.app.json' }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-restricted-paths': ['error', { zones: layers }],
      'no-restricted-imports': [
        'error',
        { paths: [laterIonicElements, leftOutIonicElements, everyIcon] },
      ],
    },
  },
  {
    // Scripts the built service worker imports.
    files: ['public/sw-*.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    files: ['scripts/**/*.{js,mjs,ts}', 'tests/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  prettier,
);
