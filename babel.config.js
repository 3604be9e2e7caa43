// Jest has no dynamic import(): under test an import() loads its module at once
// and answers it as Metro does for a module already in the bundle (with `_result`),
// so screens loaded by import() open in the same render as on a device.
function syncImportUnderJest({ template }) {
  const build = template.expression('(function (m) { var p = Promise.resolve(m); p._result = m; return p; })(require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.get('callee').isImport() && path.node.arguments.length === 1) path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: underJest ? [syncImportUnderJest] : [] };
};
