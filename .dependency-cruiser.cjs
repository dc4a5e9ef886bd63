/**
 * The layers of src/ point one way: app → screens → ui → navigation → services → platform. Inside
 * services, the store sits on top; the client, storage and the report model never reach back up.
 * Every kind of import counts: static, `import()`, `require` and type-only. Tests and their
 * helpers may cross layers.
 */
const TESTS = '(\\.test\\.tsx?$|^src/testing/|^src/test-utils\\.tsx$)';

/** Folder `from` may not import folders `to`: one rule per layer, named for the layer. */
const below = (name, from, to, comment) => ({
  name,
  comment,
  severity: 'error',
  from: { path: `^src/(${from.join('|')})/`, pathNot: TESTS },
  to: { path: `^src/(${to.join('|')})/` },
});

// `tsPreCompilationDeps` keeps type-only imports in the graph, so the rules built by `below`
// reject them too; a rule that lets them through has to say so with `dependencyTypesNot`. In
// `screen-to-screen`, `$1` is the folder captured by `from.path`: for a file in `src/screens/a/`,
// an import from `src/screens/b/` is an error, while one from `src/screens/a/` matches `pathNot`
// and passes. A file lying directly in `src/screens/` has no folder to capture, so that rule does
// not check its imports. The service rules pass nested alternations such as
// `services/(client|storage)`, which `below` places inside its own group, so each listed folder is
// matched as a whole path segment.
module.exports = {
  forbidden: [
    below('app-on-top', ['screens', 'ui', 'navigation', 'services', 'platform'], ['app'], 'Only the app shell is above the screens.'),
    below('screens-above-ui', ['ui', 'navigation', 'services', 'platform'], ['screens'], 'Widgets, navigation and services never import a screen.'),
    below('ui-above-navigation', ['navigation', 'services', 'platform'], ['ui'], 'Navigation and services draw nothing.'),
    below('navigation-above-services', ['services', 'platform'], ['navigation'], 'Services do not navigate.'),
    below('platform-at-the-bottom', ['platform'], ['services'], 'Platform modules take what they need as arguments.'),
    {
      name: 'screen-to-screen',
      comment: 'One screen does not import another: share it through a place below both.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/screens/', pathNot: ['^src/screens/$1/'] },
    },
    {
      name: 'storage-through-the-store',
      comment: 'Only services reach storage: go through a store operation.',
      severity: 'error',
      from: { path: '^src/(app|screens|ui|navigation)/', pathNot: TESTS },
      to: { path: '^src/services/storage/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'screen-to-client',
      comment: 'Screens reach the services through their store operations; from the client they take only types.',
      severity: 'error',
      from: { path: '^src/(screens|ui|navigation)/', pathNot: TESTS },
      to: { path: '^src/services/client/', dependencyTypesNot: ['type-only'] },
    },
    below('store-on-top-of-services', ['services/(client|storage|report|input|settings|live|watch)'], ['services/store'], 'The store calls the other services; none of them calls it.'),
    below('client-keeps-nothing', ['services/(client|input|settings)'], ['services/storage'], 'The client keeps nothing: the store reaches storage.'),
    below('storage-sends-nothing', ['services/(storage|report|input|settings)'], ['services/client'], 'Storage and the report model send nothing: the store reaches the client.'),
    below('report-model-keeps-nothing', ['services/report'], ['services/storage'], "The report model works on the values it is given; reading what is kept is the store's job."),
    below('settings-at-the-bottom', ['services/(settings|input)'], ['services/(report|live|watch)'], 'Settings and input checks stand on nothing above them.'),
    {
      name: 'no-circular',
      comment: 'A cycle of imports makes load order matter.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      // Type-only imports are erased before the code runs: they order nothing.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-orphans',
      comment: 'A module nobody imports is dead code (twins, tests, entry points and type declarations aside).',
      severity: 'error',
      from: {
        orphan: true,
        path: '^src/',
        pathNot: [TESTS, '\\.(web|android|ios)\\.tsx?$', '\\.d\\.ts$', '^src/assets/'],
      },
      to: {},
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to nothing.',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json', '.d.ts'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
