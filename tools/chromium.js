// Debian's Chromium for the browser tests and benchmarks; never a downloaded browser.
const fs = require('fs');
const path = require('path');

// Without the background-networking flags Chromium keeps dialling out, and this
// machine's closed network refuses every attempt.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium. */
function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '') {
    if (fs.existsSync(fromEnv)) return fromEnv;
    throw new Error(`Chromium not found: CHROMIUM_PATH=${fromEnv} does not exist`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

module.exports = { CHROMIUM_ARGS, chromiumPath };
