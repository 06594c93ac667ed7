// Jest's babel-jest needs this; Metro uses the same preset by default.
const fs = require('fs');
const path = require('path');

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

const PAPER = 'react-native-paper';

/**
 * Where each name of Paper's root module lives, read from Paper's own index
 * (and the indexes it re-exports), so the table follows an upgrade:
 * name -> { source: 'react-native-paper/lib/module/...', imported }.
 */
function paperExports() {
  const moduleDir = path.join(path.dirname(require.resolve(`${PAPER}/package.json`)), 'lib', 'module');
  const table = new Map();
  const fileOf = (base) => [`${base}.js`, path.join(base, 'index.js')].find((file) => fs.existsSync(file));
  const read = (file) => {
    const text = fs.readFileSync(file, 'utf8');
    const dir = path.dirname(file);
    for (const [, names, from] of text.matchAll(/^export \{([^}]+)\} from '(\.[^']+)';$/gm)) {
      const target = fileOf(path.join(dir, from));
      if (!target) continue;
      const source = `${PAPER}/lib/module/${path.relative(moduleDir, target).replace(/\\/g, '/').replace(/\.js$/, '')}`;
      for (const part of names.split(',')) {
        const [imported, local = imported] = part.trim().split(/\s+as\s+/);
        if (imported) table.set(local, { source, imported });
      }
    }
    for (const [, from] of text.matchAll(/^export \* from '(\.[^']+)';$/gm)) {
      const target = fileOf(path.join(dir, from));
      if (target) read(target);
    }
  };
  read(path.join(moduleDir, 'index.js'));
  return table;
}

// Paper's root module pulls in every component. On the web each named import
// from it becomes an import of that component's own file, so a bundle carries
// only what its screens use. An import with a name the table lacks is left as is.
function paperDeepImports({ types: t }) {
  const table = paperExports();
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== PAPER || node.importKind === 'type') return;
        const values = node.specifiers.filter((s) => !(s.type === 'ImportSpecifier' && s.importKind === 'type'));
        const isMapped = (s) => s.type === 'ImportSpecifier' && s.imported.type === 'Identifier' && table.has(s.imported.name);
        if (values.length === 0 || !values.every(isMapped)) return;
        path.replaceWithMultiple(
          values.map((s) => {
            const { source, imported } = table.get(s.imported.name);
            const specifier =
              imported === 'default'
                ? t.importDefaultSpecifier(t.identifier(s.local.name))
                : t.importSpecifier(t.identifier(s.local.name), t.identifier(imported));
            return t.importDeclaration([specifier], t.stringLiteral(source));
          }),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Jest says it cannot load modules dynamically; Metro never says so.
  const isJest = api.caller((caller) => caller?.supportsDynamicImport === false);
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  const plugins = [];
  if (isJest) plugins.push(dynamicImportToRequire);
  // The phone build resolves Paper's root to its sources, not lib/module; it keeps the root import.
  if (isWeb && !isJest) plugins.push(paperDeepImports);
  return { presets: ['babel-preset-expo'], plugins };
};
