// Which part of the tree may import which; `npm run lint` checks it. The layers are described in
// docs/architecture.md. Paths are relative to the repository root.

/**
 * Screen-level files that one other screen opens: parts that do not sit in their owner's folder
 * yet, and the product sheet, which has its own folder and which the catalogue opens. Each may be
 * imported only by its owner (and its own test); a part's entry goes when it moves into the folder.
 */
const PARTS_NOT_YET_IN_FOLDER = [{ part: 'product_sheet', owner: 'catalog_screen' }];

/** The home shell is the tab table: it may mount the tab screens (their top files, never their parts). */
const TAB_SCREENS = [
  'dashboard_screen',
  'catalog_screen',
  'orders_screen',
  'deliveries_screen',
  'basket_screen',
];

const screenFile = (names) => `^src/screens/(${names.join('|')})(\\.test)?\\.tsx?$`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment:
        'Modules import each other in a circle; pull the shared piece out into a module both can import.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-below-views',
      severity: 'error',
      comment:
        'core/ and platform/ are below the views: they never import screens, widgets, navigation or the root.',
      from: { path: '^src/(core|platform)/' },
      to: { path: '^src/(screens/|widgets/|navigation/|main\\.tsx|app_scope\\.tsx|theme\\.ts)' },
    },
    {
      name: 'widgets-below-screens',
      severity: 'error',
      comment: 'Widgets are shared by screens and never import one.',
      from: { path: '^src/widgets/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'screens-only-from-navigation',
      severity: 'error',
      comment:
        'Only the navigation tables and the root mount screens. Move what is shared to widgets/ (views) or core/ (rules).',
      from: { path: '^src/', pathNot: '^src/(main(\\.test)?\\.tsx|navigation/|screens/)' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'no-screen-borrows-another',
      severity: 'error',
      comment:
        "A screen does not import another screen's file. Move what is shared to widgets/ (views) or core/ (rules).",
      from: {
        path: '^src/screens/([^/.]+)',
        // Tests may mount a collaborator; the home shell and the owners of unmoved parts have their own rules.
        pathNot: [
          '\\.test\\.tsx?$',
          screenFile(['home_shell', ...PARTS_NOT_YET_IN_FOLDER.map((p) => p.owner)]),
        ],
      },
      to: { path: '^src/screens/[^/]+\\.tsx?$', pathNot: '^src/screens/$1[./]' },
    },
    {
      name: 'home-shell-mounts-only-tabs',
      severity: 'error',
      comment: 'The home shell mounts the tab screens and borrows nothing else from screens/.',
      from: { path: '^src/screens/home_shell\\.tsx$' },
      to: {
        path: '^src/screens/[^/]+\\.tsx?$',
        pathNot: ['^src/screens/home_shell[./]', screenFile(TAB_SCREENS)],
      },
    },
    ...PARTS_NOT_YET_IN_FOLDER.map(({ part, owner }) => ({
      name: 'part-not-yet-in-folder',
      severity: 'error',
      comment: `${part} is ${owner}'s part; ${owner} borrows nothing else from screens/.`,
      from: { path: `^src/screens/${owner}\\.tsx$` },
      to: { path: '^src/screens/[^/]+\\.tsx?$', pathNot: [`^src/screens/${owner}[./]`, screenFile([part])] },
    })),
    {
      name: 'screen-parts-private',
      severity: 'error',
      comment:
        "src/screens/<screen>/ holds that screen's parts: only src/screens/<screen>.tsx and the folder's own files import them.",
      from: { path: '^src/screens/([^/.]+)' },
      to: { path: '^src/screens/[^/]+/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'screen-parts-private-outside',
      severity: 'error',
      comment: "src/screens/<screen>/ holds that screen's parts: nothing outside screens/ imports them.",
      from: { pathNot: '^src/screens/' },
      to: { path: '^src/screens/[^/]+/' },
    },
    {
      name: 'server-apart-from-app',
      severity: 'error',
      comment: 'The demo server never imports the app; they meet only over HTTP.',
      from: { path: '^server/' },
      to: { path: '^(src/|index\\.ts)' },
    },
    {
      name: 'app-apart-from-server',
      severity: 'error',
      comment: 'The app never imports the demo server; they meet only over HTTP.',
      from: { path: '^(src/|index\\.ts)' },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-e2e|server/data|bench/results)/' },
    // Type-only imports count: a layer that needs another's types still depends on it.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
