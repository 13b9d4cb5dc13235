#!/usr/bin/env node
// Whether Chromium finds the web build installable, and what its offline start costs.
// Lighthouse 12 dropped its installability audit; the audit read Chromium's own
// verdict, which this asks for directly over CDP (Page.getInstallabilityErrors),
// with the manifest's parse errors (Page.getAppManifest) and the check of the
// older audit that the start address answers offline.
//
//   node bench/installability/run.js [webExportDir]   (or BENCH_WEB_DIR; builds one when none is given)
const fs = require('fs');

const os = require('os');
const path = require('path');
const { chromium } = require('playwright-core');

const { CHROMIUM_ARGS, chromiumPath } = require('../lib/browser');
const { buildWeb } = require('../../tools/build_web');
const { serveStatic } = require('../../tools/serve_web');

async function run({ log = console.log, dir = process.argv[2] ?? process.env.BENCH_WEB_DIR } = {}) {
  const cleanups = [];
  try {
    let webDir = dir;
    if (webDir === undefined) {
      log('building the web app...');
      webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-installability-web-'));
      const built = webDir;
      cleanups.push(() => fs.rmSync(built, { recursive: true, force: true }));
      await buildWeb({ outDir: webDir, quiet: true });
    }
    const { count, size } = await precacheOf(webDir);
    const web = await serveStatic(webDir, 0);
    cleanups.push(() => web.close());
    // A profile on disk: Chromium calls no app installable in an incognito context.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-installability-'));
    cleanups.push(() => fs.rmSync(profile, { recursive: true, force: true }));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
      viewport: { width: 412, height: 915 },
    });
    cleanups.push(() => context.close());
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await page.goto(`${web.url}/`);
    const started = Date.now();
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    const installMs = Date.now() - started;
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const { errors: manifestErrors, url: manifestUrl } = await cdp.send('Page.getAppManifest');

    await context.setOffline(true);
    const response = await page.reload();
    const offlineStatus = response?.status() ?? 0;
    const isControlled = await page.evaluate('navigator.serviceWorker.controller !== null');

    const verdict = (list, text) =>
      list.length === 0 ? 'none' : list.map((item) => item[text]).join('; ');
    log(`manifest: ${manifestUrl || '(none linked)'}`);
    log(`installability errors (Chromium): ${verdict(installabilityErrors, 'errorId')}`);
    log(`manifest errors: ${verdict(manifestErrors, 'message')}`);
    log(
      `start address offline: ${offlineStatus}${isControlled ? ', from the service worker' : ''}`,
    );
    log(
      `precache: ${count} files, ${(size / 1024 / 1024).toFixed(1)} MB, installed in ${installMs} ms`,
    );
    return {
      installable: installabilityErrors.length === 0 && manifestErrors.length === 0,
      offlineStatus,
    };
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

// The entries sw.js lists, with their sizes on disk.
async function precacheOf(dir) {
  const source = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  const urls = [...source.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]);
  const size = urls.reduce((sum, url) => sum + fs.statSync(path.join(dir, url)).size, 0);
  return { count: urls.length, size };
}

module.exports = { run };

if (require.main === module) {
  run().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
