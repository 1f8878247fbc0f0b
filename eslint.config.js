import fs from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports flow one way: views -> providers_vm -> repository -> services, with records
// (response/) and the device layer (platform/) at the bottom, importing nothing else of the app.
// Each exception below is one the screens' design asks for, with its reason.

/** Files of a screen folder that another folder may import, by importing folder. */
const screenFolderExceptions = {
  // The profile's Logout builds the sign-in screen directly instead of opening it by name, and
  // signing out undoes what signing in stored, so both live in one module of the login folder.
  profile: ['./login/audit_login.tsx', './login/session.ts'],
  // The bar-chart record of the ranking charts lives with the station ranking screens.
  dashboard: ['./performing/bar_chart_data.ts'],
  // The NC detail page's drawer signs out exactly as the profile does.
  subScreen: ['./login/session.ts'],
};

// The kit is shared by every screen folder; any other folder keeps its files to itself.
const screenFolders = fs
  .readdirSync(new URL('./src/views', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'kit')
  .map((entry) => entry.name);

const layerZones = [
  {
    target: './src/response',
    from: './src',
    except: ['./response'],
    message: 'Records are plain data: they import nothing else of the app.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'The device layer imports nothing else of the app.',
  },
  {
    target: './src/views',
    from: ['./src/repository', './src/services'],
    message: 'Screens reach the back end only through the stores.',
  },
  ...screenFolders.map((folder) => ({
    target: `./src/views/${folder}`,
    from: './src/views',
    except: [`./${folder}`, './kit', ...(screenFolderExceptions[folder] ?? [])],
    message: 'A screen folder uses the kit, not the files of another screen folder.',
  })),
  {
    target: ['./src/repository', './src/services', './src/utils', './src/navigation'],
    from: ['./src/views', './src/routes', './src/providers_vm'],
    message: 'Lower layers do not import the screens, the route table or the stores.',
  },
  {
    target: './src/providers_vm',
    from: './src/views',
    // The auditors' reply records live beside the tables that show them.
    except: ['./tables/all_auditors_response.ts'],
    message: 'The stores do not import screens.',
  },
  {
    target: './src/providers_vm',
    from: './src/routes',
    // A submitted checklist is replaced by the upcoming audits table, built by its builder.
    except: ['./pending_table.tsx'],
    message: 'The stores open screens by name, not through the route table.',
  },
  {
    target: ['./src/services', './src/repository'],
    from: ['./src/providers_vm'],
    message: 'The back-end client does not import the stores.',
  },
  {
    target: './src/services',
    from: './src/repository',
    message: 'The sender does not import the repository.',
  },
  {
    target: './src/utils',
    from: './src/navigation',
    // The shared dialogs and the connectivity warning open and close routes on the navigator.
    except: ['./navigator.ts', './build_context.ts'],
    message: 'Helpers use only the navigator itself, not its host or message hosts.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      '.vite-cache',
      '.tsbuild',
      'screenshots',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Names such as _privateConstructor and DM_DashboardScreen are the system's own.
      '@typescript-eslint/naming-convention': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.d.mts', '.mjs', '.js'] }),
      ],
    },
    rules: {
      // A lazily loaded screen is imported after the module that names it has run, so a loop
      // through one (the store replaces a checklist by the upcoming audits table, whose screen
      // uses the store) cannot meet a half-initialised module. Every static loop is an error.
      'import-x/no-cycle': [
        'error',
        {
          allowUnsafeDynamicCyclicDependency: true,
          // A type-only import ties two files to each other just the same.
          includeTypes: true,
        },
      ],
    },
  },
  {
    // Tests may set up whatever layer they need; the code under test keeps the rules.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Playwright fixtures hand values on through a callback named `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
);
