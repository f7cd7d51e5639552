/**
 * Jest runs modules as CommonJS without a module loader for `import()`, so under test a lazy
 * import becomes a promised `require` (Metro keeps it and splits the web bundle there).
 *
 * In every build the same goes for `import()` inside packages: the web export puts any module
 * two lazy chunks share into a common chunk that loads at start-up, so a package's own lazy
 * imports (the chain library has several) would pull half of it into start-up. Inlined, a
 * package's code stays in the one chunk the app loads it with.
 */
function lazyImportAsRequire({ types: t }, { packagesOnly = false } = {}) {
  return {
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        if (packagesOnly && !/[\\/]node_modules[\\/]/.test(state.filename ?? '')) return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression(
              [],
              t.callExpression(t.identifier('require'), path.node.arguments),
            ),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [test ? lazyImportAsRequire : [lazyImportAsRequire, { packagesOnly: true }]],
  };
};
