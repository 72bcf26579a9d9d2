// The file-size report `npm run lint` prints after its checks. It only warns, and runs apart from
// eslint.config.js so that the main pass keeps failing on any warning. It reuses the main config's
// files, parsers and plugins (so disable comments still name known rules) with every rule dropped.
const { defineConfig } = require('eslint/config');
const main = require('./eslint.config.js');

const MAX_LINES = 300;

module.exports = defineConfig([
  ...main.map(({ rules, ...rest }) => rest),
  {
    ignores: [
      // Tests, their helpers, browser journeys and benchmarks read as tables of cases: no limit.
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/testing/**',
      'src/core/testing/**',
      'server/test/**',
      'e2e/**',
      'bench/**',
      // The texts' catalogues are one list per language, read key by key.
      'src/core/i18n/texts_*.ts',
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'off' },
    rules: { 'max-lines': ['warn', { max: MAX_LINES }] },
  },
]);
