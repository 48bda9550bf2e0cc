// Jest runs the app as CommonJS without VM modules, where `import()` throws. Flagging the file as the
// dynamic-import plugin does lets Babel's CommonJS transform turn each `import()` into a deferred `require`,
// as Metro does in a phone's bundle.
module.exports = function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
