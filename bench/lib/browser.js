// Debian's Chromium driven by playwright-core; never a downloaded browser.
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  const found = candidates.find((p) => p !== undefined && p !== '' && fs.existsSync(p));
  if (found === undefined) {
    throw new Error(
      "No Chromium found: install Debian's (apt-get install -y chromium) or set CHROMIUM_PATH",
    );
  }
  return found;
}

function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/** A fresh context (empty cache and storage) with a phone-sized viewport and the HTTP cache off. */
async function coldPage(browser, initScript) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  if (initScript !== undefined) await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const consoleErrors = [];
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  return { context, page, cdp, consoleErrors };
}

module.exports = { launchChromium, coldPage, chromiumPath, CHROMIUM_ARGS };
