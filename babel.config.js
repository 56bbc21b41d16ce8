/**
 * In Jest, `import()` becomes a deferred `require` (Jest's module system has no dynamic import
 * without experimental flags). The app's bundles keep `import()`, so Metro still splits those
 * modules into chunks of their own.
 */
function dynamicImportAsRequire({ template }) {
  // A CommonJS module seen through import() has its exports as `default` too.
  const build = template.expression(
    'Promise.resolve().then(() => ((m) => (m && m.__esModule ? m : { ...m, default: m }))(require(SOURCE)))',
  );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [dynamicImportAsRequire] : [],
  };
};
