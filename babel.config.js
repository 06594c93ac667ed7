// Jest's babel-jest needs this; Metro uses the same preset by default.

// Jest runs CommonJS modules without ESM support, so a lazily loaded page's
// `import(x)` becomes a deferred `require(x)` there; Metro keeps real imports.
function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  // Jest says it cannot load modules dynamically; Metro never says so.
  const isJest = api.caller((caller) => caller?.supportsDynamicImport === false);
  return { presets: ['babel-preset-expo'], plugins: isJest ? [dynamicImportToRequire] : [] };
};
