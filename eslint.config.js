/*
 * Builds the lint configuration: recommended rules for TypeScript files, then import boundaries
 * for core and for each feature directory. The boundaries are generated from the FEATURES list, so
 * a name added there is covered by them all. Each boundary pairs a rule for static imports with
 * one for import() calls, and the two must agree.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports flow one way: core <- features <- shell. A feature reaches another only through
// that feature's index.ts; only the shell knows every screen.
const FEATURES = ['signin', 'relay', 'home', 'billing', 'support', 'admin', 'blog'];

// Both spellings of a path: the @/ alias and a relative one (../x, ../../x).
const anyDepth = (path) => [`@/${path}`, `**/${path}`];

/** Static imports: no-restricted-imports patterns (gitignore syntax). */
function importRules(patterns) {
  // When several entries match a file, a later setting of the same rule replaces the earlier
  // options instead of merging them. Hence each boundary passes all its patterns in one call.
  return { 'no-restricted-imports': ['error', { patterns }] };
}

/** Dynamic import() calls, which no-restricted-imports does not see. */
function dynamicImportRule(entries) {
  // With deep false, 'shell' matches '@/shell' and '../../shell/x' but not '@/shelly'. With deep
  // true a slash must follow the name, so '@/blog' passes while '@/blog/x' is reported.
  return {
    'no-restricted-syntax': [
      'error',
      ...entries.map(({ names, deep, message }) => ({
        selector: `ImportExpression > Literal[value=/^(@|\\.\\.?)(\\/\\.\\.)*\\/(${names.join('|')})${deep ? '\\/' : '(\\/|$)'}/]`,
        message,
      })),
    ],
  };
}

const shellMessage = 'Only the shell knows every screen: features and core do not import it.';

/**
 * Forbids both the bare directory and paths inside it, so index.ts is no way in for core.
 */
const coreBoundary = {
  files: ['src/core/**/*.{ts,tsx}'],
  rules: {
    ...importRules([
      {
        group: [...FEATURES, 'shell'].flatMap((name) => [...anyDepth(name), ...anyDepth(`${name}/*`)]),
        message: 'core/ is shared by everything and imports no feature and not the shell.',
      },
    ]),
    ...dynamicImportRule([{ names: [...FEATURES, 'shell'], deep: false, message: 'core/ imports no feature and not the shell.' }]),
  },
};

const featureBoundaries = FEATURES.map((feature) => {
  // The feature's own name is left out, so its files may import each other by either spelling.
  const others = FEATURES.filter((name) => name !== feature);
  return {
    files: [`src/${feature}/**/*.{ts,tsx}`],
    rules: {
      ...importRules([
        ...others.map((name) => ({
          group: anyDepth(`${name}/*`),
          message: `Import ${name} through its index.ts ('@/${name}'), which lists what it shares.`,
        })),
        { group: [...anyDepth('shell'), ...anyDepth('shell/*')], message: shellMessage },
      ]),
      ...dynamicImportRule([
        { names: others, deep: true, message: "Load another feature's part through what its index.ts shares." },
        { names: ['shell'], deep: false, message: shellMessage },
      ]),
    },
  };
});

export default tseslint.config(
  { ignores: ['dist', 'data', 'node_modules', 'test-results', 'playwright-report', 'bench/results'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  coreBoundary,
  ...featureBoundaries,
);
