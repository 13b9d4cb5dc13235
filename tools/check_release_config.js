#!/usr/bin/env node
// Generates the Android and iOS projects the way a store build does (`expo prebuild
// --no-install`: no CocoaPods, no Gradle) in a temporary copy of the project and
// checks what a store or security review reads there: plain HTTP only to the hosts
// of the configured `http:` addresses, INTERNET as the only Android permission, no
// iOS usage descriptions, the launcher icons, the splash screen in both themes and
// the version numbers, and the shared addresses that open the app (Android App
// Links verified by the host, iOS universal links) with the host's /.well-known/
// files that the web build writes for them. It prebuilds once as configured and
// twice more with addresses of its own, so the host lists are checked against
// known answers too.
//
// Usage: node tools/check_release_config.js [--keep]   (--keep leaves the temp folder)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { DOMParser } = require('@xmldom/xmldom');

const appLinks = require('./app_links');

const root = path.resolve(__dirname, '..');
// The temporary copy being checked; missing files are named relative to it.
let tempRoot = os.tmpdir();
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const addressVariables = [
  'EXPO_PUBLIC_STATS_EU_URL',
  'EXPO_PUBLIC_STATS_RU_URL',
  'EXPO_PUBLIC_NEWS_EU_URL',
  'EXPO_PUBLIC_NEWS_RU_URL',
];
// Never copied into the temporary project: installed or generated trees.
const skipped = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'web-build',
  'android',
  'ios',
  'test-results',
  'coverage',
  path.join('bench', 'out'),
]);

const scenarios = [
  { name: 'as configured', env: {}, hosts: null, links: null, full: true },
  {
    name: 'http and https mixed, ports, an IPv4 literal, one host twice',
    env: {
      EXPO_PUBLIC_STATS_EU_URL: 'http://stats-eu.example.net:8080',
      EXPO_PUBLIC_STATS_RU_URL: 'http://192.0.2.7',
      EXPO_PUBLIC_NEWS_EU_URL: 'https://news-eu.example.net',
      EXPO_PUBLIC_NEWS_RU_URL: 'http://stats-eu.example.net:8081',
      // Neither platform verifies a plain-HTTP host: no app links.
      EXPO_PUBLIC_SHARE_BASE_URL: 'http://192.0.2.7:8080',
    },
    hosts: ['stats-eu.example.net', '192.0.2.7'],
    links: { host: null, prefixes: [] },
  },
  {
    name: 'every address https, shared under a path',
    env: {
      ...Object.fromEntries(addressVariables.map((v, i) => [v, `https://s${i}.example.net`])),
      EXPO_PUBLIC_SHARE_BASE_URL: 'https://share.example.net/app/',
    },
    hosts: [],
    links: { host: 'share.example.net', prefixes: ['/app/player/', '/app/clan/'] },
  },
];

// ---------------------------------------------------------------- reading files

function readXml(file) {
  const doc = new DOMParser().parseFromString(fs.readFileSync(file, 'utf8'), 'text/xml');
  return doc.documentElement;
}

function children(element, tag) {
  const found = [];
  for (let n = element.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === 1 && (tag === undefined || n.nodeName === tag)) found.push(n);
  }
  return found;
}

function descendants(element, tag) {
  return Array.from(element.getElementsByTagName(tag));
}

function plistValue(node) {
  switch (node.nodeName) {
    case 'dict': {
      const out = {};
      const items = children(node);
      for (let i = 0; i + 1 < items.length; i += 2)
        out[items[i].textContent] = plistValue(items[i + 1]);
      return out;
    }
    case 'array':
      return children(node).map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(node.textContent);
    default:
      return node.textContent;
  }
}

function readPlist(file) {
  const [top] = children(readXml(file));
  return top ? plistValue(top) : {};
}

// Width, height and whether the PNG stores an alpha channel (colour types 4 and 6).
function pngHeader(file) {
  const head = fs.readFileSync(file).subarray(0, 26);
  if (head.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${file} is not a PNG`);
  const colourType = head[25];
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20), alpha: colourType >= 4 };
}

const sameSet = (a, b) => a.length === b.length && a.every((x) => b.includes(x));
const cleartextSummary = (hosts) =>
  hosts.length === 0 ? 'plain HTTP to no host' : `plain HTTP only to ${hosts.join(', ')}`;
const list = (items) => (items.length === 0 ? 'none' : items.join(', '));

// ---------------------------------------------------------------- running expo

function run(args, cwd, env) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    // Offline and quiet: the template ships inside the expo package.
    env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
  return result;
}

function copyProject(dir) {
  fs.cpSync(root, dir, {
    recursive: true,
    filter: (source) => !skipped.has(path.relative(root, source)),
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'junction');
}

// The addresses the config handed to the project's cleartext plugin.
function pluginAddresses(config) {
  const entry = (config.plugins ?? []).find(
    (p) => Array.isArray(p) && String(p[0]).endsWith('plugins/cleartext_hosts'),
  );
  if (!entry) throw new Error('the app config does not use plugins/cleartext_hosts');
  return entry[1].addresses;
}

function httpHosts(addresses) {
  const hosts = addresses
    .map((a) => new URL(a))
    .filter((u) => u.protocol === 'http:')
    .map((u) => u.hostname);
  return [...new Set(hosts)];
}

function splashOptions(config) {
  const entry = (config.plugins ?? []).find(
    (p) => Array.isArray(p) && p[0] === 'expo-splash-screen',
  );
  if (!entry) throw new Error('the app config does not configure expo-splash-screen');
  return { light: entry[1].backgroundColor, dark: entry[1].dark?.backgroundColor };
}

// ---------------------------------------------------------------- checks

class Report {
  constructor() {
    this.failures = [];
    this.count = 0;
  }
  check(label, problems, detail) {
    this.count += 1;
    if (problems.length === 0) {
      console.log(`  ok    ${label}: ${detail}`);
    } else {
      for (const p of problems) this.failures.push(`${label}: ${p}`);
      console.log(`  FAIL  ${label}: ${problems.join('; ')}`);
    }
  }
}

function checkAndroidCleartext(report, src, hosts) {
  const manifest = readXml(path.join(src, 'main', 'AndroidManifest.xml'));
  const [application] = descendants(manifest, 'application');
  const problems = [];
  if (!application) problems.push('no <application>');
  else {
    if (application.hasAttribute('android:usesCleartextTraffic')) {
      problems.push(
        `android:usesCleartextTraffic="${application.getAttribute('android:usesCleartextTraffic')}"`,
      );
    }
    const nsc = application.getAttribute('android:networkSecurityConfig');
    if (nsc !== '@xml/network_security_config') problems.push(`networkSecurityConfig is "${nsc}"`);
  }
  report.check(
    'android manifest',
    problems,
    'no global cleartext flag; networkSecurityConfig @xml/network_security_config',
  );

  const file = path.join(src, 'main', 'res', 'xml', 'network_security_config.xml');
  const nscProblems = [];
  let found = [];
  if (!fs.existsSync(file)) nscProblems.push('res/xml/network_security_config.xml is missing');
  else {
    const config = readXml(file);
    const base = children(config, 'base-config');
    if (base.length !== 1 || base[0].getAttribute('cleartextTrafficPermitted') !== 'false') {
      nscProblems.push('base-config does not forbid cleartext');
    }
    for (const domainConfig of descendants(config, 'domain-config')) {
      if (domainConfig.getAttribute('cleartextTrafficPermitted') !== 'true') continue;
      for (const domain of children(domainConfig, 'domain')) {
        if (domain.getAttribute('includeSubdomains') !== 'false') {
          nscProblems.push(`${domain.textContent} includes its subdomains`);
        }
        found.push(domain.textContent.trim());
      }
    }
    if (!sameSet(found, hosts)) nscProblems.push(`lists ${list(found)}, expected ${list(hosts)}`);
  }
  report.check('android network security config', nscProblems, cleartextSummary(hosts));

  // The debug source sets (the development server) may use plain HTTP; a release never does.
  const variants = ['debug', 'debugOptimized'].filter((v) => fs.existsSync(path.join(src, v)));
  report.check(
    'android debug variants',
    missingFiles(
      variants.map((v) => path.join(src, v, 'res', 'xml', 'network_security_config.xml')),
    ),
    `plain HTTP to the development server in ${list(variants)} builds only`,
  );
}

function checkIosCleartext(report, plist, hosts) {
  const ats = plist.NSAppTransportSecurity ?? {};
  const problems = [];
  for (const key of Object.keys(ats)) {
    if (key.startsWith('NSAllowsArbitraryLoads') || key === 'NSAllowsLocalNetworking') {
      problems.push(`${key} is set`);
    }
  }
  const domains = ats.NSExceptionDomains ?? {};
  const found = Object.keys(domains);
  for (const [host, rules] of Object.entries(domains)) {
    if (rules.NSExceptionAllowsInsecureHTTPLoads !== true) {
      problems.push(`${host} lacks NSExceptionAllowsInsecureHTTPLoads`);
    }
    if (rules.NSIncludesSubdomains === true) problems.push(`${host} includes its subdomains`);
  }
  if (!sameSet(found, hosts))
    problems.push(`exception domains ${list(found)}, expected ${list(hosts)}`);
  report.check(
    'ios App Transport Security',
    problems,
    `no NSAllowsArbitraryLoads; ${cleartextSummary(hosts)}`,
  );
}

// Permissions the native libraries' own manifests declare; the merged manifest
// keeps them unless the app's manifest removes them.
function libraryPermissions() {
  const found = new Map();
  const nm = path.join(root, 'node_modules');
  const packages = [];
  for (const entry of fs.readdirSync(nm)) {
    if (entry.startsWith('@')) {
      for (const sub of fs.readdirSync(path.join(nm, entry))) packages.push(`${entry}/${sub}`);
    } else packages.push(entry);
  }
  for (const pkg of packages) {
    const file = path.join(nm, pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
      for (const el of descendants(readXml(file), tag)) {
        const name = el.getAttribute('android:name');
        found.set(name, [...(found.get(name) ?? []), pkg]);
      }
    }
  }
  return found;
}

function checkAndroidPermissions(report, src) {
  const manifest = readXml(path.join(src, 'main', 'AndroidManifest.xml'));
  const entries = [
    ...descendants(manifest, 'uses-permission'),
    ...descendants(manifest, 'uses-permission-sdk-23'),
  ];
  const removed = entries.filter((e) => e.getAttribute('tools:node') === 'remove');
  const requested = entries.filter((e) => e.getAttribute('tools:node') !== 'remove');
  const names = requested.map((e) => e.getAttribute('android:name'));
  const blocked = removed.map((e) => e.getAttribute('android:name'));
  const problems = [];
  if (!sameSet(names, ['android.permission.INTERNET'])) problems.push(`requests ${list(names)}`);
  const fromLibraries = [];
  for (const [name, packages] of libraryPermissions()) {
    if (name === 'android.permission.INTERNET') continue;
    fromLibraries.push(name.replace('android.permission.', ''));
    if (!blocked.includes(name))
      problems.push(`${name} from ${packages.join(', ')} is not blocked`);
  }
  report.check(
    'android permissions',
    problems,
    `INTERNET only; blocked ${list(blocked.map((n) => n.replace('android.permission.', '')))}` +
      ` (libraries declare ${list(fromLibraries)})`,
  );
  const debugManifest = path.join(src, 'debug', 'AndroidManifest.xml');
  if (fs.existsSync(debugManifest)) {
    const debugNames = descendants(readXml(debugManifest), 'uses-permission').map((e) =>
      e.getAttribute('android:name').replace('android.permission.', ''),
    );
    console.log(
      `  info  android debug variant also requests: ${list(debugNames)} (development only)`,
    );
  }
}

function missingFiles(files) {
  return files
    .filter((f) => !fs.existsSync(f))
    .map((f) => `${path.relative(tempRoot, f)} is missing`);
}

function mipmap(res, density, name) {
  const webp = path.join(res, `mipmap-${density}`, `${name}.webp`);
  return fs.existsSync(webp) ? webp : path.join(res, `mipmap-${density}`, `${name}.png`);
}

function checkAndroidArtwork(report, src, splash) {
  const res = path.join(src, 'main', 'res');
  const adaptive = path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  const iconProblems = [];
  if (!fs.existsSync(adaptive)) iconProblems.push('mipmap-anydpi-v26/ic_launcher.xml is missing');
  else {
    const icon = readXml(adaptive);
    for (const layer of ['background', 'foreground', 'monochrome']) {
      const [el] = children(icon, layer);
      const ref = el?.getAttribute('android:drawable') ?? '';
      const match = /^@mipmap\/(.+)$/.exec(ref);
      if (!match) {
        iconProblems.push(`adaptive icon ${layer} is "${ref}", not an image`);
        continue;
      }
      iconProblems.push(...missingFiles(densities.map((d) => mipmap(res, d, match[1]))));
    }
  }
  iconProblems.push(...missingFiles(densities.map((d) => mipmap(res, d, 'ic_launcher'))));
  report.check(
    'android launcher icon',
    iconProblems,
    `adaptive (background, foreground, monochrome) and legacy, ${densities.length} densities`,
  );

  const problems = [];
  const manifest = readXml(path.join(src, 'main', 'AndroidManifest.xml'));
  const [activity] = descendants(manifest, 'activity');
  if (activity?.getAttribute('android:theme') !== '@style/Theme.App.SplashScreen') {
    problems.push('the main activity does not start in Theme.App.SplashScreen');
  }
  const styles = readXml(path.join(res, 'values', 'styles.xml'));
  const theme = children(styles, 'style').find(
    (s) => s.getAttribute('name') === 'Theme.App.SplashScreen',
  );
  const item = (name) =>
    theme && children(theme, 'item').find((i) => i.getAttribute('name') === name)?.textContent;
  if (item('windowSplashScreenBackground') !== '@color/splashscreen_background') {
    problems.push('splash background is not @color/splashscreen_background');
  }
  if (item('windowSplashScreenAnimatedIcon') !== '@drawable/splashscreen_logo') {
    problems.push('splash icon is not @drawable/splashscreen_logo');
  }
  for (const [folder, expected] of [
    ['values', splash.light],
    ['values-night', splash.dark],
  ]) {
    const file = path.join(res, folder, 'colors.xml');
    const colour = fs.existsSync(file)
      ? children(readXml(file), 'color').find(
          (c) => c.getAttribute('name') === 'splashscreen_background',
        )?.textContent
      : undefined;
    if (colour?.toUpperCase() !== expected?.toUpperCase()) {
      problems.push(`${folder} splash colour ${colour}, expected ${expected}`);
    }
  }
  problems.push(
    ...missingFiles(
      densities.flatMap((d) => [
        path.join(res, `drawable-${d}`, 'splashscreen_logo.png'),
        path.join(res, `drawable-night-${d}`, 'splashscreen_logo.png'),
      ]),
    ),
  );
  report.check(
    'android splash',
    problems,
    `${splash.light} light, ${splash.dark} night, logo in both`,
  );
}

function checkAndroidVersion(report, android, config) {
  const gradle = fs.readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
  const code = /versionCode\s+(\d+)/.exec(gradle)?.[1];
  const name = /versionName\s+"([^"]*)"/.exec(gradle)?.[1];
  const problems = [];
  if (Number(code) !== config.android?.versionCode) problems.push(`versionCode ${code}`);
  if (name !== config.version) problems.push(`versionName ${name}`);
  report.check('android version', problems, `${name} (versionCode ${code})`);
}

function colourOf(entry) {
  const c = entry?.color?.components ?? {};
  const hex = ['red', 'green', 'blue'].map((k) =>
    Math.round(Number(c[k]) * 255)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hex.join('')}`.toUpperCase();
}

function checkIosRest(report, app, plist, config, splash) {
  const usage = Object.keys(plist).filter((k) => k.endsWith('UsageDescription'));
  report.check(
    'ios usage descriptions',
    usage.map((k) => `${k} is set`),
    'none (nothing asks for a permission)',
  );

  const style = [];
  if (plist.UIUserInterfaceStyle !== 'Automatic')
    style.push(`UIUserInterfaceStyle ${plist.UIUserInterfaceStyle}`);
  report.check('ios interface style', style, 'Automatic (light and dark)');

  const version = [];
  if (plist.CFBundleShortVersionString !== config.version) {
    version.push(`CFBundleShortVersionString ${plist.CFBundleShortVersionString}`);
  }
  if (plist.CFBundleVersion !== config.ios?.buildNumber)
    version.push(`CFBundleVersion ${plist.CFBundleVersion}`);
  report.check(
    'ios version',
    version,
    `${plist.CFBundleShortVersionString} (build ${plist.CFBundleVersion})`,
  );

  const assets = path.join(app, 'Images.xcassets');
  const iconSet = path.join(assets, 'AppIcon.appiconset');
  const icon = [];
  let iconFile;
  if (!fs.existsSync(path.join(iconSet, 'Contents.json')))
    icon.push('AppIcon.appiconset is missing');
  else {
    const images =
      JSON.parse(fs.readFileSync(path.join(iconSet, 'Contents.json'), 'utf8')).images ?? [];
    iconFile = images.find((i) => i.size === '1024x1024')?.filename;
    if (!iconFile || !fs.existsSync(path.join(iconSet, iconFile)))
      icon.push('no 1024x1024 icon file');
    else {
      const png = pngHeader(path.join(iconSet, iconFile));
      if (png.width !== 1024 || png.height !== 1024)
        icon.push(`icon is ${png.width}x${png.height}`);
      // The App Store rejects an icon with an alpha channel.
      if (png.alpha) icon.push('icon has an alpha channel');
    }
  }
  report.check('ios app icon', icon, `${iconFile ?? '?'}, 1024x1024, opaque`);

  const launch = [];
  if (plist.UILaunchStoryboardName !== 'SplashScreen') {
    launch.push(`UILaunchStoryboardName ${plist.UILaunchStoryboardName}`);
  }
  const storyboard = path.join(app, 'SplashScreen.storyboard');
  if (!fs.existsSync(storyboard)) launch.push('SplashScreen.storyboard is missing');
  else {
    const text = fs.readFileSync(storyboard, 'utf8');
    if (!text.includes('image="SplashScreenLogo"'))
      launch.push('the storyboard shows no SplashScreenLogo');
    if (!text.includes('name="SplashScreenBackground"'))
      launch.push('the storyboard uses no SplashScreenBackground');
  }
  const logoSet = path.join(assets, 'SplashScreenLogo.imageset');
  if (!fs.existsSync(path.join(logoSet, 'Contents.json')))
    launch.push('SplashScreenLogo.imageset is missing');
  else {
    const images =
      JSON.parse(fs.readFileSync(path.join(logoSet, 'Contents.json'), 'utf8')).images ?? [];
    const dark = images.filter((i) => i.appearances?.some((a) => a.value === 'dark'));
    if (images.length === dark.length || dark.length === 0)
      launch.push('the splash logo lacks a light or dark image');
    launch.push(...missingFiles(images.map((i) => path.join(logoSet, i.filename))));
  }
  const colourSet = path.join(assets, 'SplashScreenBackground.colorset', 'Contents.json');
  if (!fs.existsSync(colourSet)) launch.push('SplashScreenBackground.colorset is missing');
  else {
    const colours = JSON.parse(fs.readFileSync(colourSet, 'utf8')).colors ?? [];
    const light = colourOf(colours.find((c) => !c.appearances));
    const dark = colourOf(colours.find((c) => c.appearances?.some((a) => a.value === 'dark')));
    if (light !== splash.light?.toUpperCase())
      launch.push(`light splash colour ${light}, expected ${splash.light}`);
    if (dark !== splash.dark?.toUpperCase())
      launch.push(`dark splash colour ${dark}, expected ${splash.dark}`);
  }
  report.check(
    'ios splash',
    launch,
    `SplashScreen storyboard, ${splash.light} light, ${splash.dark} dark`,
  );
}

function checkUserInterfaceStyle(report, src) {
  const strings = readXml(path.join(src, 'main', 'res', 'values', 'strings.xml'));
  const value = children(strings, 'string').find(
    (s) => s.getAttribute('name') === 'expo_system_ui_user_interface_style',
  )?.textContent;
  report.check(
    'android interface style',
    value === 'automatic' ? [] : [`expo-system-ui style is ${value ?? 'unset'}`],
    'automatic, applied by expo-system-ui',
  );
}

// The app links the config asks for: the share host and the shared pages' paths.
function expectedLinks(env) {
  const [filter] = appLinks.androidIntentFilters({ ...process.env, ...env });
  if (filter === undefined) return { host: null, prefixes: [] };
  return { host: filter.data[0].host, prefixes: filter.data.map((d) => d.pathPrefix) };
}

function checkAndroidAppLinks(report, src, links) {
  const manifest = readXml(path.join(src, 'main', 'AndroidManifest.xml'));
  const problems = [];
  const verified = descendants(manifest, 'intent-filter').filter(
    (f) => f.getAttribute('android:autoVerify') === 'true',
  );
  const data = verified.flatMap((f) => children(f, 'data'));
  if (links.host === null) {
    if (verified.length > 0) problems.push(`${verified.length} verified intent filter(s)`);
  } else if (verified.length !== 1) {
    problems.push(`${verified.length} verified intent filters, expected 1`);
  } else {
    const [filter] = verified;
    const names = (tag) => children(filter, tag).map((e) => e.getAttribute('android:name'));
    if (!sameSet(names('action'), ['android.intent.action.VIEW'])) {
      problems.push(`actions ${list(names('action'))}`);
    }
    const categories = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
    if (!sameSet(names('category'), categories))
      problems.push(`categories ${list(names('category'))}`);
    for (const d of data) {
      if (d.getAttribute('android:scheme') !== 'https')
        problems.push(`scheme ${d.getAttribute('android:scheme')}`);
      if (d.getAttribute('android:host') !== links.host)
        problems.push(`host ${d.getAttribute('android:host')}`);
    }
    const prefixes = data.map((d) => d.getAttribute('android:pathPrefix'));
    if (!sameSet(prefixes, links.prefixes))
      problems.push(`paths ${list(prefixes)}, expected ${list(links.prefixes)}`);
  }
  report.check(
    'android app links',
    problems,
    links.host === null
      ? 'none (no https share base)'
      : `https://${links.host} ${links.prefixes.join(', ')}, autoVerify`,
  );
}

function checkIosUniversalLinks(report, app, links) {
  const file = fs.readdirSync(app).find((f) => f.endsWith('.entitlements'));
  const entitlements = file === undefined ? {} : readPlist(path.join(app, file));
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  const expected = links.host === null ? [] : [`applinks:${links.host}`];
  report.check(
    'ios universal links',
    sameSet(domains, expected)
      ? []
      : [`associated domains ${list(domains)}, expected ${list(expected)}`],
    expected.length === 0 ? 'no associated domains' : expected.join(', '),
  );
}

// What the web build writes under /.well-known/ names this very app and the
// paths the manifest claims; sample identities stand in for the real ones.
function checkWellKnownFiles(report, dir, scenario, config, links) {
  const out = path.join(dir, 'well-known-check');
  fs.rmSync(out, { recursive: true, force: true });
  const fingerprint = Array.from({ length: 32 }, () => 'AB').join(':');
  const env = {
    ...process.env,
    ...scenario.env,
    APP_LINKS_ANDROID_SHA256: fingerprint,
    APP_LINKS_IOS_TEAM_ID: 'ABCDE12345',
  };
  const written = appLinks.writeWellKnown(out, env);
  const read = (name) =>
    JSON.parse(fs.readFileSync(path.join(out, appLinks.WELL_KNOWN_DIR, name), 'utf8'));
  const problems = [];
  if (written.length !== 2) problems.push(`wrote ${list(written)}`);
  else {
    const [statement] = read(appLinks.ASSET_LINKS_FILE);
    if (statement?.target?.package_name !== config.android?.package)
      problems.push(`assetlinks names ${statement?.target?.package_name}`);
    if (!sameSet(statement?.target?.sha256_cert_fingerprints ?? [], [fingerprint]))
      problems.push('assetlinks lacks the certificate fingerprint');
    const [details] = read(appLinks.APPLE_ASSOCIATION_FILE).applinks?.details ?? [];
    const appId = `ABCDE12345.${config.ios?.bundleIdentifier}`;
    if (!sameSet(details?.appIDs ?? [], [appId]))
      problems.push(`association names ${details?.appIDs}`);
    const paths = (details?.components ?? []).map((c) => c['/']);
    // Without a share base the web build's own origin is the share host, paths from its root.
    const prefixes = links.host === null ? appLinks.sharedPathPrefixes(null) : links.prefixes;
    const expected = prefixes.map((p) => `${p}*`);
    if (!sameSet(paths, expected))
      problems.push(`association paths ${list(paths)}, expected ${list(expected)}`);
  }
  fs.rmSync(out, { recursive: true, force: true });
  report.check(
    'web /.well-known files',
    problems,
    `${appLinks.ASSET_LINKS_FILE} for ${config.android?.package}, ${appLinks.APPLE_ASSOCIATION_FILE} for ${config.ios?.bundleIdentifier}`,
  );
}

function checkEasProfiles(report) {
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  const names = Object.keys(eas.build ?? {});
  const problems = [];
  for (const name of ['development', 'preview', 'production']) {
    if (!names.includes(name)) problems.push(`no "${name}" profile`);
  }
  if (eas.cli?.appVersionSource !== 'local')
    problems.push('the version is not taken from the app config');
  report.check('eas.json', problems, `profiles ${names.join(', ')}; version from the app config`);
}

// ---------------------------------------------------------------- main

function prebuild(dir, scenario, report) {
  fs.rmSync(path.join(dir, 'android'), { recursive: true, force: true });
  fs.rmSync(path.join(dir, 'ios'), { recursive: true, force: true });
  const started = Date.now();
  const output = run(['prebuild', '--no-install', '--platform', 'all'], dir, scenario.env);
  const config = JSON.parse(
    run(['config', '--type', 'prebuild', '--json'], dir, scenario.env).stdout,
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`prebuild, ${scenario.name} (${seconds}s)`);

  const addresses = pluginAddresses(config);
  const hosts = scenario.hosts ?? httpHosts(addresses);
  if (scenario.hosts === null) console.log(`  info  addresses: ${addresses.join(', ')}`);
  const warnings = `${output.stdout}\n${output.stderr}`
    .split('\n')
    .filter((l) => l.trim().startsWith('»'))
    .map((l) => l.trim());
  report.check('prebuild warnings', warnings, 'none');

  const src = path.join(dir, 'android', 'app', 'src');
  const iosDir = path.join(dir, 'ios');
  const app = fs
    .readdirSync(iosDir)
    .map((e) => path.join(iosDir, e))
    .find((p) => fs.existsSync(path.join(p, 'Info.plist')));
  if (!app) throw new Error('the iOS project has no Info.plist');
  const plist = readPlist(path.join(app, 'Info.plist'));

  checkAndroidCleartext(report, src, hosts);
  checkIosCleartext(report, plist, hosts);
  const links = scenario.links ?? expectedLinks(scenario.env);
  checkAndroidAppLinks(report, src, links);
  checkIosUniversalLinks(report, app, links);
  checkWellKnownFiles(report, dir, scenario, config, links);
  if (!scenario.full) return;
  const splash = splashOptions(config);
  checkAndroidPermissions(report, src);
  checkAndroidArtwork(report, src, splash);
  checkUserInterfaceStyle(report, src);
  checkAndroidVersion(report, path.join(dir, 'android'), config);
  checkIosRest(report, app, plist, config, splash);
  checkEasProfiles(report);
}

// The web build may take paths on its own origin as service addresses; a phone
// build must not: reading the config (as the web export does) works, generating
// the native projects fails with the plugin's words.
function checkPathAddressRefused(dir, report) {
  const env = {
    EXPO_PUBLIC_STATS_EU_URL: '/stats/eu',
    EXPO_PUBLIC_STATS_RU_URL: '/stats/ru',
    EXPO_PUBLIC_NEWS_EU_URL: '/news/eu',
    EXPO_PUBLIC_NEWS_RU_URL: '/news/ru',
  };
  const started = Date.now();
  run(['config', '--type', 'public', '--json'], dir, env);
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const said = `${result.stdout ?? ''}\n${result.stderr ?? ''}`;
  console.log(
    `prebuild, paths as service addresses (${((Date.now() - started) / 1000).toFixed(1)}s)`,
  );
  report.check(
    'a path as service address',
    result.status !== 0 &&
      said.includes('A phone build needs absolute service addresses: "/stats/eu" is a path')
      ? []
      : [
          `prebuild ended with ${result.status} and ${said.includes('absolute service addresses') ? 'the refusal' : 'no refusal'}`,
        ],
    'the config reads; prebuild fails with the refusal',
  );
}

function main() {
  const keep = process.argv.includes('--keep');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-config-'));
  tempRoot = dir;
  const report = new Report();
  try {
    copyProject(dir);
    for (const scenario of scenarios) prebuild(dir, scenario, report);
    checkPathAddressRefused(dir, report);
  } finally {
    if (keep) console.log(`prebuilt projects kept in ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
  if (report.failures.length > 0) {
    throw new Error(`${report.failures.length} of ${report.count} checks failed`);
  }
  console.log(`release config OK (${report.count} checks, ${scenarios.length} prebuilds)`);
}

try {
  main();
} catch (error) {
  console.error(
    `release config check FAILED: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
