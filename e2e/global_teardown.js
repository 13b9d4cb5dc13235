/**
 * Closes the web server and sample service held in globalThis.__e2e, then deletes the build made
 * for this run; a reused build has a null builtDir and stays.
 */
const fs = require('fs');

module.exports = async function globalTeardown() {
  const state = globalThis.__e2e;
  if (state === undefined) return;
  await state.web.close();
  await state.service.close();
  // Keep the build for inspection when asked: E2E_KEEP_BUILD=1.
  if (state.builtDir !== null && process.env.E2E_KEEP_BUILD !== '1') {
    fs.rmSync(state.builtDir, { recursive: true, force: true });
  } else if (state.builtDir !== null) {
    console.log(`[e2e] kept the build in ${state.builtDir} (reuse it with E2E_WEB_DIR)`);
  }
};
