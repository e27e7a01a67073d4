// Lint: typescript-eslint's recommended rules, Vue's for single-file components (whose
// <script lang="ts"> goes through the TypeScript parser), and the layer rules of the app.
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

// ---- Layers -------------------------------------------------------------------------------
// Top-level folders of src/ by rank: a folder imports only folders of a lower rank, or of the
// same rank unless the pair is listed in SEPARATE. Screens (one rank) may share code.
const SRC_RANK = {
  app: 7,
  pages: 6, addDevice: 6, chair: 6, mattress: 6, report: 6,
  store: 5,
  iot: 4, api: 4,
  ui: 3, components: 3,
  platform: 2,
  core: 1,
  lang: 0,
};
const SCREENS = ['pages', 'addDevice', 'chair', 'mattress', 'report'];
// Same rank, but one must not import the other: the live link and the request side stay apart,
// and the ui services never reach for a widget (widgets may use the services).
const SEPARATE = { iot: ['api'], api: ['iot'], ui: ['components'] };
// Node tools and the stand-in, at the repository's top level.
const NODE_ROOTS = ['devcloud', 'bench', 'e2e', 'scripts', 'tests'];
const SOURCE = '{ts,vue}';
const MAX_DEPTH = 10;

const TEST_CODE = ['**/*.test.ts', '**/*.test-d.ts', '**/*.e2e.ts', '**/testing/**'];

const alt = (names) => `(?:${names.join('|')})`;
const ups = (n) => (n > 0 ? `(?:\\.\\./){${n}}` : '\\./');
const target = (names) => `${alt(names)}(?:/|$)`;

/** `files` globs for the files of `folder` whose own folder lies `depth` levels below the repository root. */
function filesAt(folder, depth) {
  const below = depth - folder.split('/').length;
  return [`${folder}/${'*/'.repeat(below)}*.${SOURCE}`];
}

/** A restriction: the import texts it matches and the message shown. */
const restrict = (regex, message) => ({ regex, message });

/** What a src/ folder may not import, as restrictions for a file `depth` folders below the root. */
function srcLayerRestrictions(layer, depth) {
  const rank = SRC_RANK[layer];
  const above = Object.keys(SRC_RANK).filter((l) => SRC_RANK[l] > rank);
  const separate = SEPARATE[layer] ?? [];
  const out = [];
  const toSrc = ups(depth - 1);
  const toRoot = ups(depth);
  // A path into src/ by alias, relative to the file, or from the repository root (as Vite's globs
  // and dynamic imports also take it).
  const intoSrc = (rest, msg) => [`^@/${rest}`, `^${toSrc}${rest}`, `^/src/${rest}`].map((re) => restrict(re, msg));
  for (const other of above) {
    out.push(...intoSrc(target([other]), `${layer}/ may not import ${other}/: a layer imports only from the layers under it.`));
  }
  for (const other of separate) {
    out.push(...intoSrc(target([other]), `${layer}/ may not import ${other}/: the two share a rank but are kept apart.`));
  }
  out.push(...intoSrc('main(?:\\.ts)?$', 'main.ts is the start-up wiring; nothing imports it.'));
  const known = [...Object.keys(SRC_RANK), 'testing', 'main'];
  out.push(restrict(`^@/(?!${target(known)})`, 'Not a layer of src/: add the folder to the layer table in eslint.config.js.'));
  if (!['app', 'platform'].includes(layer)) {
    const msg = SCREENS.includes(layer)
      ? 'Screens use the platform through @/platform and @/platform/ports only, never an adapter or its internals.'
      : 'Only the start-up code (app/, main.ts) picks adapters or reaches into the platform; use @/platform and its ports.';
    out.push(...intoSrc('platform/(?!ports(?:\\.ts)?$)', msg));
  }
  out.push(
    restrict(`^(?:${toRoot}|/)${target(NODE_ROOTS)}`, 'App code does not import the stand-in or the Node tools.'),
    restrict(`^(?:${toRoot}|/)shared(?:/|$)`, 'Import shared code as @shared/….'),
  );
  return out;
}

/** Neither shared/ nor devcloud/ imports the app (nor shared/ the stand-in). */
function rootRestrictions(folder, depth) {
  const forbidden = folder === 'shared' ? ['src', ...NODE_ROOTS] : ['src', ...NODE_ROOTS.filter((r) => r !== folder)];
  const msg = folder === 'shared'
    ? 'shared/ is used by the app and the stand-in alike: it imports neither.'
    : 'The stand-in never imports the app: move what both need to shared/.';
  return [restrict('^@/', msg), restrict(`^(?:${ups(depth)}|/)${target(forbidden)}`, msg)];
}

// A path such as "../core/../store" would slip past the layer patterns.
const UNNORMALISED = restrict('^\\./\\.|^(?:\\.\\./)*[^./][^]*/\\.\\.?(?:/|$)', 'Write relative imports without ./ or ../ in the middle.');
const TEST_HELPERS = restrict('(?:^|/)testing(?:/|$)|\\.test(?:\\.ts)?$', 'Test helpers (testing/ folders) are for tests only.');

// Node's types in app code. The app project has no Node types of its own, but mqtt's declarations
// bring them in, so the type checker alone would let these through.
const NODE_TYPES = [
  { selector: 'TSQualifiedName[left.name="NodeJS"]', message: 'App code runs in the browser: no Node types (NodeJS.…).' },
  { selector: 'TSTypeReference > Identifier.typeName[name="Buffer"]', message: 'App code runs in the browser: use Uint8Array, not Buffer.' },
];

// App code outside the platform: what would reach modules or browser objects past the checks above.
const APP_SIDE_DOORS = [
  { selector: 'ImportExpression[source.type!="Literal"]', message: 'Name the module of a dynamic import as a plain string, so that the layer rules can read it.' },
  {
    selector: 'Identifier[name="globalThis"]:not(MemberExpression[computed=false] > Identifier.object)',
    message: 'Browser objects are reached through a platform port (src/platform/): no globalThis held in a name or indexed.',
  },
  { selector: 'MemberExpression > Identifier.property[name="$store"]', message: 'The store is reached through its typed facade (appState, commit, dispatch from @/store).' },
];
const TEMPLATE_STORE = { selector: 'Identifier[name="$store"]', message: 'Templates reach the store through the script, by its typed facade (appState, commit, dispatch from @/store).' };

const GLOB_CALL = 'CallExpression[callee.object.type="MetaProperty"][callee.property.name=/^glob/]';

/** The rules enforcing a set of restrictions on static, dynamic and type-position imports and Vite's globs. */
function importRules(restrictions, extraSyntax = []) {
  const syntax = restrictions.flatMap(({ regex, message }) => {
    // esquery's regular expressions cannot hold a literal "/".
    const re = `/${regex.replaceAll('/', '\\x2F')}/`;
    return [
      { selector: `ImportExpression[source.value=${re}]`, message },
      { selector: `TSImportType[argument.literal.value=${re}]`, message },
      // import.meta.glob('…') and its variants: every pattern, alone or in a list.
      { selector: `${GLOB_CALL} > Literal[value=${re}]`, message },
      { selector: `${GLOB_CALL} > ArrayExpression > Literal[value=${re}]`, message },
    ];
  });
  return {
    'no-restricted-imports': ['error', { patterns: restrictions.map((r) => ({ ...r, caseSensitive: true })) }],
    'no-restricted-syntax': ['error', ...syntax, ...extraSyntax],
  };
}

function layerConfigs() {
  const configs = [];
  const zones = [
    ...Object.keys(SRC_RANK).map((l) => ({ folder: `src/${l}`, rules: (d) => srcLayerRestrictions(l, d) })),
    { folder: 'shared', rules: (d) => rootRestrictions('shared', d) },
    { folder: 'devcloud', rules: (d) => rootRestrictions('devcloud', d) },
  ];
  for (const { folder, rules } of zones) {
    for (let depth = folder.split('/').length; depth <= MAX_DEPTH; depth++) {
      const restrictions = [...rules(depth), UNNORMALISED];
      const files = filesAt(folder, depth);
      // Production code: every restriction, and no test helpers.
      const appCode = folder.startsWith('src/') || folder === 'shared';
      const sideDoors = appCode && folder !== 'src/platform' ? APP_SIDE_DOORS : [];
      configs.push({ files, ignores: TEST_CODE, rules: importRules([...restrictions, TEST_HELPERS], appCode ? [...NODE_TYPES, ...sideDoors] : []) });
      // Tests of shared/ and devcloud/ keep their folder's boundary (the same files, ANDed with a test glob).
      if (!folder.startsWith('src/')) configs.push({ files: TEST_CODE.map((g) => [files[0], g]), rules: importRules(restrictions) });
    }
    // Tests of src/ may wire layers together, use any adapter and start the stand-in.
    if (folder.startsWith('src/')) configs.push({ files: TEST_CODE.map((g) => `${folder}/${g}`), rules: importRules([UNNORMALISED]) });
  }
  // A file in a src/ folder missing from the layer table would escape the rules above: say so instead.
  configs.push({
    files: [`src/*/**/*.${SOURCE}`],
    ignores: [...Object.keys(SRC_RANK), 'testing'].map((l) => `src/${l}/**`),
    rules: { 'no-restricted-syntax': ['error', { selector: 'Program', message: 'This src/ folder is not in the layer table of eslint.config.js: give it a rank.' }] },
  });
  // So would a file deeper than the generated globs reach.
  configs.push({
    files: ['src', 'shared', 'devcloud'].map((f) => `${f}/${'*/'.repeat(MAX_DEPTH - f.split('/').length + 1)}**/*.${SOURCE}`),
    rules: { 'no-restricted-syntax': ['error', { selector: 'Program', message: `Deeper than MAX_DEPTH (${MAX_DEPTH}) in eslint.config.js: raise it.` }] },
  });
  // Start-up wiring: the top, but still no test helpers or stand-in.
  configs.push({
    files: ['src/main.ts'],
    rules: importRules([
      restrict(`^\\.\\./${target(NODE_ROOTS)}`, 'App code does not import the stand-in or the Node tools.'),
      UNNORMALISED, TEST_HELPERS,
    ], NODE_TYPES),
  });
  // Tests elsewhere in src (src/testing, the set-up), bench, e2e, scripts: paths stay normal.
  configs.push({ files: ['src/testing/**', ...NODE_ROOTS.filter((r) => r !== 'devcloud').map((r) => `${r}/**`)], rules: importRules([UNNORMALISED]) });
  return configs;
}

// ---- Browser objects ----------------------------------------------------------------------
// Only src/platform/ and src/main.ts touch the browser; the rest runs in Node under test.
const BROWSER_GLOBALS = [
  'window', 'self', 'document', 'navigator', 'location', 'history', 'screen',
  'localStorage', 'sessionStorage', 'indexedDB', 'caches',
  'fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource', 'BroadcastChannel', 'Notification',
  'alert', 'confirm', 'prompt', 'open', 'matchMedia', 'getComputedStyle',
  'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback',
  'addEventListener', 'removeEventListener', 'dispatchEvent',
];
const NODE_GLOBALS = ['process', 'Buffer', 'global', '__dirname', '__filename', 'require', 'module', 'setImmediate'];
const browserMsg = 'Browser objects are reached through a platform port (src/platform/).';
const nodeMsg = 'App code runs in the browser: no Node objects.';
const globalsRule = (names, message) => names.map((name) => ({ name, message }));

const globalsConfigs = [
  {
    files: [`src/**/*.${SOURCE}`, 'shared/**/*.ts'],
    ignores: ['src/platform/**', 'src/main.ts', ...TEST_CODE],
    rules: {
      'no-restricted-globals': ['error', ...globalsRule(BROWSER_GLOBALS, browserMsg), ...globalsRule(NODE_GLOBALS, nodeMsg)],
      'no-restricted-properties': ['error', ...BROWSER_GLOBALS.map((property) => ({ object: 'globalThis', property, message: browserMsg }))],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/main.ts'],
    ignores: TEST_CODE,
    rules: { 'no-restricted-globals': ['error', ...globalsRule(NODE_GLOBALS, nodeMsg)] },
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/**', 'coverage/**', '.data/**', 'test-results/**', '**/testing/fixtures/**'] },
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
      // Screens are named after their route files ("setting.vue", "chair.vue").
      'vue/multi-word-component-names': 'off',
      // Layout of template lines is left to the author.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
    },
  },
  ...layerConfigs(),
  ...globalsConfigs,
  // The store is installed on the app, so templates could reach it as $store past its facade.
  { files: ['src/**/*.vue'], ignores: TEST_CODE, rules: { 'vue/no-restricted-syntax': ['error', TEMPLATE_STORE] } },
);
