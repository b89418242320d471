/*
 * Sets the lint rules for the whole repository as a list of blocks, each applied to the files its
 * globs match. A general block comes first; narrower ones then guard the layers of src: colours
 * come from the palette, the foundation imports no screen except for types, and logic files import
 * no view. Where several blocks set the same rule for a file the last one wins, so the exceptions
 * for scripts and e2e have to stay at the end.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { gatePlugin } from './scripts/eslint-draws-nothing.mjs';

// Screens are opened by name; the foundation never imports one.
const SCREEN_MODULES = [
  '**/screen/**',
  '**/login/**',
  '**/profile',
  '**/profile/**',
  '**/forgot-password',
  '**/forgot-password/**',
  '**/reset-password',
  '**/reset-password/**',
  '**/update-password',
  '**/update-password/**',
  '**/splash',
  '**/route-table',
];

/**
 * Selectors matched on the syntax tree. Numbers are tested by their raw text, since their value no
 * longer shows the 0x form, and need exactly eight digits: 0xFF112233 is caught, 0x112233 is not.
 * A plain string must be a hex colour from end to end, so '#fff' is caught but '1px solid #fff' is
 * not; in a template the same text is caught anywhere.
 */
const COLOUR_LITERALS = [
  {
    selector: 'Literal[raw=/^0x[0-9a-fA-F]{8}$/]',
    message: 'Colours come from the palette (src/common/palette.ts).',
  },
  {
    selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|rgba?\\(|hsla?\\(/]',
    message: 'Colours come from the palette (cssColor or a var(--c-...) class).',
  },
  {
    selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(|hsla?\\(/]',
    message: 'Colours come from the palette (cssColor or a var(--c-...) class).',
  },
];

/**
 * The first block holds nothing but ignores, which makes it apply to the whole run; in a block
 * with other keys, ignores only narrows that block.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.reports', 'dev-dist'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/palette.ts', 'src/common/textstyle.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_LITERALS] },
  },
  {
    files: ['src/common/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: SCREEN_MODULES,
              allowTypeImports: true,
              message: 'Open screens by name (src/app/routes); the foundation imports no screen.',
            },
          ],
        },
      ],
    },
  },
  {
    // A state and the rest of a screen's logic draw nothing: they import no view
    // (scripts/eslint-draws-nothing.mjs). The route table loads each screen through its folder's index.ts.
    files: ['src/**/*.ts', 'src/**/state.tsx', 'src/**/*-state.tsx'],
    // A screen folder's index.ts is its face: it re-exports the view for the route table.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/route-table.ts', 'src/**/index.ts'],
    plugins: { gate: gatePlugin },
    rules: { 'gate/draws-nothing': 'error' },
  },
  {
    files: ['scripts/**', 'standin/**', 'e2e/**', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
