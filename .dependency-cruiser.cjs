// Import rules that keep the layers easy to change. `npm test` runs this before the type check.
const TEST = '(\\.test\\.tsx?$|^test/|^e2e/|^bench/|(^|/)fixtures?(/|\\.|_)|(^|/)test_support)';
/**
 * Matches a path that starts with src/ or sim/ and that TEST does not match: src/routes/a.ts
 * counts, while src/routes/a.test.ts and sim/fixtures/b.ts drop out. The test/, e2e/ and bench/
 * parts of TEST are anchored to the start, so they cannot match a path under src/ or sim/; they
 * matter where TEST is itself the target, in no-test-code-in-product. Two rules take this object
 * whole as their `from`. The layer rules spell out their own `path` and `pathNot` because they
 * exempt further folders, so a change to the product roots has to be made in those rules as well.
 */
const PRODUCT = { path: '^(src|sim)/', pathNot: TEST };

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Product files form no import cycle.',
      severity: 'error',
      from: PRODUCT,
      to: { circular: true, path: '^(src|sim)/', pathNot: TEST },
    },
    {
      name: 'pages-only-from-routes-and-pages',
      comment: 'A page is reached through the route table, or from another page.',
      severity: 'error',
      from: { path: '^(src|sim)/', pathNot: [TEST, '^src/(pages|routes)/'] },
      to: { path: '^src/pages/' },
    },
    {
      name: 'routes-only-from-entry',
      comment: 'The route table is assembled by the entry point and the application view only.',
      severity: 'error',
      from: { path: '^(src|sim)/', pathNot: [TEST, '^src/(routes/|app\\.tsx$|main\\.tsx$)'] },
      to: { path: '^src/routes/' },
    },
    {
      name: 'framework-imports-nothing-of-the-app',
      comment: 'The framework stands alone.',
      severity: 'error',
      from: { path: '^src/framework/', pathNot: TEST },
      to: { path: '^(src|sim)/', pathNot: '^src/framework/' },
    },
    {
      name: 'brick-imports-framework-and-style-only',
      comment: 'The view kit knows the framework and the colours, nothing above them.',
      severity: 'error',
      from: { path: '^src/brick/', pathNot: TEST },
      to: { path: '^(src|sim)/', pathNot: '^src/(brick|framework|style)/' },
    },
    {
      name: 'platform-imports-framework-only',
      comment: 'What the host supplies is reached below everything else; only the binding picks the host.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: [TEST, '^src/platform/binding\\.ts$'] },
      to: { path: '^(src|sim)/', pathNot: '^src/(platform|framework)/' },
    },
    {
      name: 'platform-binding-picks-the-host-only',
      comment: 'The binding may add the simulated host, and nothing else of the app.',
      severity: 'error',
      from: { path: '^src/platform/binding\\.ts$' },
      to: { path: '^(src|sim)/', pathNot: '^(src/(platform|framework)|sim/host)/' },
    },
    {
      name: 'sim-imports-framework-and-platform-only',
      comment: 'The stand-ins talk to the app only through the platform layer.',
      severity: 'error',
      from: { path: '^sim/', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/(framework|platform)/' },
    },
    {
      name: 'no-test-code-in-product',
      comment: 'Product code never imports a test, a test helper or a fixture.',
      severity: 'error',
      from: PRODUCT,
      to: { path: TEST },
    },
    {
      name: 'no-unresolvable',
      comment: 'Every relative import resolves.',
      severity: 'error',
      from: {},
      to: {
        couldNotResolve: true,
        dependencyTypesNot: [
          'core',
          'npm',
          'npm-dev',
          'npm-optional',
          'npm-peer',
          'npm-no-pkg',
          'npm-unknown',
        ],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|test-results|playwright-report)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
