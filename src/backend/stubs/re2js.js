// Firestore's client bundles a regular-expression engine only for query pipelines' `like` and
// `regex…` functions, which this app never calls. The web build resolves `re2js` here (see
// metro.config.js) to keep ~50 KiB gzipped out of the start-up script. Firestore catches the throw
// and reports the expression as an error, so a future pipeline query would fail loudly, not wrongly.
class RE2JS {
  static compile() {
    throw new Error('regular-expression pipeline functions are not available in this build');
  }
}

module.exports = { RE2JS };
