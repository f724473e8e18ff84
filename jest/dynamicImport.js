// Screens load a few libraries with import() so that the web build fetches
// them only when needed. Node runs jest's modules as CommonJS, where import()
// is not available: this marks each file, as @babel/plugin-transform-dynamic-import
// does, so that the CommonJS transform turns import() into a required module
// behind a promise.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
