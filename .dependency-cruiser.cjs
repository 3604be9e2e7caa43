/** The layer rule: lower layers never import upper ones. */
const layers = {
  utils: '^src/common/(utils|screen|constant|message)/',
  records: '^src/(entity|model)/',
  http: '^src/common/(http|error)/',
  api: '^src/(repository|api)/',
  manage: '^src/manage/',
  platform: '^src/platform/',
  contract: '^src/contract/',
  viewModel: '^src/view_model/',
  views: '^src/views/',
  global: '^src/common/(global|route)',
};

const forbid = (name, from, to) => ({ name, severity: 'error', from: { path: from }, to: { path: to } });
const above = (...names) => names.map((n) => layers[n]).join('|');

module.exports = {
  forbidden: [
    forbid('utils-stay-at-the-bottom', layers.utils, above('records', 'http', 'api', 'manage', 'platform', 'contract', 'viewModel', 'views', 'global')),
    forbid('records-use-utils-only', layers.records, above('http', 'api', 'manage', 'platform', 'contract', 'viewModel', 'views', 'global')),
    forbid('http-uses-utils-only', layers.http, above('records', 'api', 'manage', 'platform', 'contract', 'viewModel', 'views', 'global')),
    forbid('api-below-managers', layers.api, above('manage', 'platform', 'contract', 'viewModel', 'views', 'global')),
    forbid('platform-uses-utils-only', layers.platform, above('records', 'http', 'api', 'manage', 'contract', 'viewModel', 'views', 'global')),
    forbid('managers-below-screens', layers.manage, above('contract', 'viewModel', 'views')),
    forbid('contract-below-view-models', layers.contract, above('viewModel', 'views')),
    forbid('view-models-below-views', layers.viewModel, above('views')),
    forbid('nothing-imports-the-entry', '^src/(?!main)', '^src/main'),
    {
      name: 'no-circular-across-layers',
      severity: 'warn',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.(ts|tsx)$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.web.tsx', '.native.tsx', '.js'] },
  },
};
