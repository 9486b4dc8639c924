// Under Jest, `import()` must become a `require()` wrapped in a promise (Jest runs CommonJS
// without the VM modules flag). Babel's CommonJS transform does so for files that carry this
// mark; Metro keeps `import()` as is for the web export's split files.
module.exports = () => ({
  name: 'dynamic-import-under-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
