// Jest runs the code as CommonJS and cannot run `import()`: under test, a module loaded
// lazily is required instead, at the moment the import would have run, so mocks still apply.
const requireLazyImports = ({ types: t }) => ({
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      const resolved = t.callExpression(
        t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
        [],
      );
      const required = t.arrowFunctionExpression(
        [],
        t.callExpression(t.identifier('require'), path.node.arguments),
      );
      path.replaceWith(
        t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]),
      );
    },
  },
});

// A function, not patterns: the bundler also loads this config without a file name.
const isLibraryOrTest = (filename) =>
  filename != null &&
  (/[/\\]node_modules[/\\]/.test(filename) || /\.test\.[jt]sx?$/.test(filename));

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The React Compiler rewrites the app's own code only. The bundler tells the preset which
    // files are libraries; Jest does not, so they are named here, with the test files, whose
    // mock factories may not reach the compiler's runtime import (no-ops for the bundler).
    overrides: [
      {
        test: isLibraryOrTest,
        presets: [['babel-preset-expo', { 'react-compiler': false }]],
      },
    ],
    env: {
      test: {
        plugins: [requireLazyImports],
        // The export's setting: a compiled component's cache is not reset when its source file
        // changes, which only fast refresh needs.
        presets: [
          [
            'babel-preset-expo',
            { 'react-compiler': { environment: { enableResetCacheOnSourceFileChanges: false } } },
          ],
        ],
      },
    },
  };
};
