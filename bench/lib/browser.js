// Debian's Chromium driven by playwright-core; never a downloaded browser.
const { chromium } = require('playwright-core');

const { CHROMIUM_ARGS, chromiumPath } = require('../../tools/chromium');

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
