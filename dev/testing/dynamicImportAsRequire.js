// Babel plugin for jest only: jest runs the modules as CommonJS, where a real `import()` needs a Node flag.
// `import(x)` becomes `Promise.resolve().then(() => require(x))`, so code that loads a chunk on the web
// loads the module here, one microtask later, as an `await` or a React `lazy` expects.
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
};
