'use strict';
// Lets a benchmark require the app's TypeScript sources straight from src/ (no
// bundler, no jest). Type-only class fields are dropped, as the app's Babel
// setup does (no define per field).
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');
const ts = require('typescript');

const root = path.resolve(__dirname, '..', '..');

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const mapped = request.startsWith('@/') ? path.join(root, 'src', request.slice(2)) : request;
  return resolve.call(this, mapped, ...rest);
};
require.extensions['.ts'] = (module, filename) => {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
      useDefineForClassFields: false,
    },
    fileName: filename,
  });
  module._compile(outputText, filename);
};

/** The module at `relative` (under src/, extension included). */
function requireSource(relative) {
  return require(path.join(root, 'src', relative));
}

module.exports = { requireSource };
