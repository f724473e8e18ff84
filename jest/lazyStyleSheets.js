// Mutation runs only (jest/stryker.config.js). A style sheet is built once,
// when its module loads; in a mutation run that happens before any test (see
// strykerPreload.ts), so a change inside a sheet counts as reached by no test
// in particular and is tried against the folder's whole suite, every file,
// although it can only change what a screen that draws the style shows. This
// babel plugin turns `StyleSheet.create(sheet)` into a sheet built again on
// each read: a change inside it is then reached by the tests that draw with
// the style, and the run tries only those.
module.exports = ({ types: t }) => ({
  name: 'jest-lazy-style-sheets',
  visitor: {
    CallExpression(path) {
      const { callee, arguments: args } = path.node;
      if (
        !t.isMemberExpression(callee) ||
        !t.isIdentifier(callee.object, { name: 'StyleSheet' }) ||
        !t.isIdentifier(callee.property, { name: 'create' }) ||
        args.length !== 1 ||
        t.isSpreadElement(args[0])
      ) {
        return;
      }
      const lazy = t.callExpression(
        t.memberExpression(
          t.callExpression(t.identifier('require'), [
            t.stringLiteral(require.resolve('./lazySheet.js')),
          ]),
          t.identifier('lazySheet'),
        ),
        [t.arrowFunctionExpression([], args[0])],
      );
      path.replaceWith(lazy);
    },
  },
});
