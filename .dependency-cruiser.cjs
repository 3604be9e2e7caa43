/** The layer rule: lower layers never import upper ones, and no module imports itself round a circle. */
const layers = {
  utils: '^src/common/(utils|screen|constant|message)/',
  records: '^src/(entity|model)/',
  http: '^src/common/(http|error)/',
  global: '^src/common/global',
  api: '^src/(repository|api)/',
  platform: '^src/platform/',
  manage: '^src/manage/',
  route: '^src/common/route/',
  contract: '^src/contract/',
  viewModel: '^src/view_model/',
  views: '^src/views/',
};

const forbid = (name, from, to) => ({ name, severity: 'error', from: { path: from }, to: { path: to } });
const above = (...names) => names.map((n) => layers[n]).join('|');

module.exports = {
  forbidden: [
    forbid('utils-stay-at-the-bottom', layers.utils, above('records', 'http', 'global', 'api', 'platform', 'manage', 'route', 'contract', 'viewModel', 'views')),
    forbid('records-use-utils-only', layers.records, above('http', 'global', 'api', 'platform', 'manage', 'route', 'contract', 'viewModel', 'views')),
    forbid('http-uses-utils-only', layers.http, above('records', 'global', 'api', 'platform', 'manage', 'route', 'contract', 'viewModel', 'views')),
    forbid('global-holds-state-and-headers-only', layers.global, above('api', 'platform', 'manage', 'route', 'contract', 'viewModel', 'views')),
    forbid('api-below-managers', layers.api, above('platform', 'manage', 'route', 'contract', 'viewModel', 'views')),
    forbid('platform-uses-utils-only', layers.platform, above('records', 'http', 'global', 'api', 'manage', 'route', 'contract', 'viewModel', 'views')),
    forbid('managers-below-routes', layers.manage, above('route', 'contract', 'viewModel', 'views')),
    forbid('routes-know-names-not-screens', layers.route, above('contract', 'viewModel', 'views')),
    forbid('contract-below-view-models', layers.contract, above('viewModel', 'views')),
    forbid('view-models-below-views', layers.viewModel, above('views')),
    {
      // The Jest setup loads the screen tables before a test's module doubles exist.
      name: 'screen-tables-load-screens-lazily',
      severity: 'error',
      from: { path: '^src/views/[^/]+/[^/]+_screens\\.tsx?$' },
      to: { pathNot: 'screen_registry|_screens|node_modules', dependencyTypesNot: ['type-only', 'type-import', 'require', 'dynamic-import'] },
    },
    {
      // The order flow (checks, choices, payments, kept and lost orders) lives in view_model: a screen
      // only draws it. No screen reaches the payment road, the paid query, the kept box orders or the
      // flow's own parts, so none can hold a flow of its own.
      name: 'order-flow-stays-out-of-views',
      severity: 'error',
      from: { path: layers.views },
      to: { path: '^src/(manage/(pay_road_manage|box_order_keeper)|api/recharge_api|view_model/(pay_road_runner|latest_check|unknown_order))\\.ts$' },
    },
    {
      // A flow class is named for what it is; none may sit among the screens.
      name: 'no-flow-modules-in-views',
      severity: 'error',
      from: { path: '^src/views/.+_(flow|controller)\\.tsx?$', pathNot: '^src/views/common/refresh_controller\\.ts$' },
      to: {},
    },
    forbid('nothing-imports-the-entry', '^src/(?!main)', '^src/main'),
    {
      name: 'no-circular-imports',
      severity: 'error',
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
