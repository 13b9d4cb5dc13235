// What a web build was made with: its four service addresses (as given, so a
// path on the page's own origin stays a path) and its request time-out. The
// build writes them beside its page, so the server that hosts it can send the
// matching content security policy and hold its service routes to the app's
// time-out. The defaults are those of src/constants/settings.ts (a test holds
// the two together).
const fs = require('fs');
const path = require('path');

const requestLimits = require('../src/constants/request_limits.json');
const { DEFAULT_PORTS } = require('./sample_service/server');

const CLIENT_SETTINGS_FILE = 'client-settings.json';

const ADDRESSES = [
  ['statsEuUrl', 'EXPO_PUBLIC_STATS_EU_URL', 'statsEu'],
  ['statsRuUrl', 'EXPO_PUBLIC_STATS_RU_URL', 'statsRu'],
  ['newsEuUrl', 'EXPO_PUBLIC_NEWS_EU_URL', 'newsEu'],
  ['newsRuUrl', 'EXPO_PUBLIC_NEWS_RU_URL', 'newsRu'],
];

function given(value) {
  return value !== undefined && value !== '';
}

/** The settings a build made with these EXPO_PUBLIC_* variables runs with. */
function clientSettingsOf(env) {
  const settings = {};
  for (const [field, variable, site] of ADDRESSES) {
    settings[field] = given(env[variable])
      ? env[variable]
      : `http://127.0.0.1:${DEFAULT_PORTS[site]}`;
  }
  const timeout = Number(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
  settings.requestTimeoutMs =
    given(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) && Number.isFinite(timeout) && timeout > 0
      ? timeout
      : requestLimits.requestTimeoutMs;
  return settings;
}

function writeClientSettings(outDir, env) {
  fs.writeFileSync(
    path.join(outDir, CLIENT_SETTINGS_FILE),
    `${JSON.stringify(clientSettingsOf(env), null, 2)}\n`,
  );
}

/** The settings the build in `dir` was made with; a build without the file has the defaults. */
function readClientSettings(dir) {
  const file = path.join(dir, CLIENT_SETTINGS_FILE);
  const defaults = clientSettingsOf({});
  if (!fs.existsSync(file)) return defaults;
  const recorded = JSON.parse(fs.readFileSync(file, 'utf8'));
  return { ...defaults, ...recorded };
}

module.exports = {
  CLIENT_SETTINGS_FILE,
  clientSettingsOf,
  writeClientSettings,
  readClientSettings,
};
