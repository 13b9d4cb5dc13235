// Shared player and clan addresses that open the installed app instead of the
// browser: Android App Links and iOS universal links. Both platforms only hand
// an https address to an app after asking its host, so the host serves two
// files under /.well-known/ that name the app, and the app names the host.
// One module gives both sides, so the app config (app.config.ts), the web
// build (tools/build_web.js) and the release check agree on host and paths.
//
// Settings, read at build time:
// - EXPO_PUBLIC_SHARE_BASE_URL: where shared addresses point (an https origin,
//   optionally with a path); a plain-HTTP or missing base gives no app links,
//   since neither platform verifies a host over plain HTTP;
// - APP_LINKS_ANDROID_SHA256: the SHA-256 fingerprints of the Android signing
//   certificates, comma separated ("AB:CD:…", 32 bytes each);
// - APP_LINKS_IOS_TEAM_ID: the Apple team id (10 letters and digits).
// The Android package and the iOS bundle id come from app.json.
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');

// The pages a shared address opens: "/player/<region>/<server>/<nickname>" and "/clan/…".
const SHARED_PAGE_KINDS = ['player', 'clan'];

const WELL_KNOWN_DIR = '.well-known';
const ASSET_LINKS_FILE = 'assetlinks.json';
const APPLE_ASSOCIATION_FILE = 'apple-app-site-association';

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** The share base as a URL when it can carry app links (https), else null. */
function shareBase(env = process.env) {
  const value = env.EXPO_PUBLIC_SHARE_BASE_URL;
  if (value === undefined || value === '') return null;
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_SHARE_BASE_URL "${value}" is not an address`);
  }
  return url.protocol === 'https:' ? url : null;
}

/** The path below the host that every shared page address starts with ("" or "/app"). */
function basePath(url) {
  return url === null ? '' : url.pathname.replace(/\/+$/, '');
}

/** The path prefixes of the shared pages: "/player/" and "/clan/" below the base's path. */
function sharedPathPrefixes(url) {
  return SHARED_PAGE_KINDS.map((kind) => `${basePath(url)}/${kind}/`);
}

/** The Android intent filter that hands the shared addresses to the app, verified by the host. */
function androidIntentFilters(env = process.env) {
  const url = shareBase(env);
  if (url === null) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: sharedPathPrefixes(url).map((pathPrefix) => ({
        scheme: 'https',
        host: url.hostname,
        pathPrefix,
      })),
    },
  ];
}

/** The iOS associated domains: the share host's universal links. */
function iosAssociatedDomains(env = process.env) {
  const url = shareBase(env);
  return url === null ? [] : [`applinks:${url.hostname}`];
}

function listSetting(value) {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/**
 * What the two files name: the app's ids from app.json, the certificate
 * fingerprints and the team id from the environment, each checked here so a
 * mistyped one fails the build rather than the phone's verification.
 */
function appLinkSettings(env = process.env, appJson = readAppJson()) {
  const fingerprints = listSetting(env.APP_LINKS_ANDROID_SHA256).map((f) => f.toUpperCase());
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(
        `APP_LINKS_ANDROID_SHA256: "${fingerprint}" is not a SHA-256 fingerprint (32 hex bytes separated by colons)`,
      );
    }
  }
  const teamId = (env.APP_LINKS_IOS_TEAM_ID ?? '').trim();
  if (teamId !== '' && !TEAM_ID.test(teamId)) {
    throw new Error(`APP_LINKS_IOS_TEAM_ID: "${teamId}" is not a team id (10 letters and digits)`);
  }
  return {
    packageName: appJson.expo.android.package,
    bundleId: appJson.expo.ios.bundleIdentifier,
    fingerprints,
    teamId: teamId === '' ? null : teamId,
    pathPrefixes: sharedPathPrefixes(shareBase(env)),
  };
}

function readAppJson() {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
}

/** The Digital Asset Links statement: the host lets the app open its addresses. */
function assetLinks(linkSettings) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: linkSettings.packageName,
        sha256_cert_fingerprints: linkSettings.fingerprints,
      },
    },
  ];
}

/**
 * The association file: the app's id and the shared paths, in the form of
 * iOS 13 and later ("appIDs", "components") and the older one ("appID", "paths").
 */
function appleAppSiteAssociation(linkSettings) {
  const appId = `${linkSettings.teamId}.${linkSettings.bundleId}`;
  const patterns = linkSettings.pathPrefixes.map((prefix) => `${prefix}*`);
  return {
    applinks: {
      apps: [],
      details: [
        {
          appIDs: [appId],
          components: patterns.map((pattern) => ({ '/': pattern })),
          appID: appId,
          paths: patterns,
        },
      ],
    },
  };
}

/**
 * Writes /.well-known/assetlinks.json (when fingerprints are set) and
 * /.well-known/apple-app-site-association (when the team id is set) into a web
 * export; returns the paths written, relative to `outDir`.
 */
function writeWellKnown(outDir, env = process.env, appJson = readAppJson()) {
  const linkSettings = appLinkSettings(env, appJson);
  const files = [];
  if (linkSettings.fingerprints.length > 0) {
    files.push([ASSET_LINKS_FILE, assetLinks(linkSettings)]);
  }
  if (linkSettings.teamId !== null) {
    files.push([APPLE_ASSOCIATION_FILE, appleAppSiteAssociation(linkSettings)]);
  }
  if (files.length === 0) return [];
  const dir = path.join(outDir, WELL_KNOWN_DIR);
  fs.mkdirSync(dir, { recursive: true });
  return files.map(([name, content]) => {
    fs.writeFileSync(path.join(dir, name), `${JSON.stringify(content, null, 2)}\n`);
    return `${WELL_KNOWN_DIR}/${name}`;
  });
}

module.exports = {
  APPLE_ASSOCIATION_FILE,
  ASSET_LINKS_FILE,
  WELL_KNOWN_DIR,
  androidIntentFilters,
  appLinkSettings,
  appleAppSiteAssociation,
  assetLinks,
  iosAssociatedDomains,
  sharedPathPrefixes,
  shareBase,
  writeWellKnown,
};
