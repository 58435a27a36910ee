// The one-way layers of the app, checked on every run of the checks.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      severity: 'error',
      comment: 'No cycle of run-time imports (type-only imports do not count).',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-imports-nothing-of-the-app',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^(src/(?!platform/)|packages/)' },
    },
    {
      name: 'document-model-stands-alone',
      severity: 'error',
      from: { path: '^src/scrivel/model/' },
      to: { path: '^(src/(?!scrivel/model/)|packages/)' },
    },
    {
      name: 'lower-layers-import-no-views',
      severity: 'error',
      comment: 'The client, utilities, models and bases know no page, widget or kit view.',
      from: { path: '^src/(http|utils|bean|base)/' },
      to: { path: '^src/(page|widget|common/ui)/' },
    },
    {
      name: 'kit-imports-no-pages',
      severity: 'error',
      comment: 'Only the route table and its bindings reach into the pages.',
      from: { path: '^(src/(widget|common|source_code|scrivel|http|utils|bean|base|channel|platform)/|packages/)' },
      to: { path: '^src/page/' },
    },
    {
      name: 'settings-are-leaves',
      severity: 'error',
      comment: 'Settings are read by anything and import nothing of the app but the platform.',
      from: { path: '^src/config/settings\\.ts$' },
      to: { path: '^src/(?!platform/|config/settings\.ts$)', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.(test|bench)\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
