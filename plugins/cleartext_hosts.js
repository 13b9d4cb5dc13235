// Config plugin: plain HTTP only to the hosts of the configured addresses that are
// `http:`; every other connection stays TLS-only. On Android it writes a network
// security config and drops the manifest's global cleartext flag; on iOS it lists
// the hosts as App Transport Security exception domains and nothing else.
// The hosts are worked out only when the native projects are generated: a web
// export reads the same config, and its addresses may be paths on its own origin.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const configName = 'network_security_config';
// The template's source sets built with the development server.
const debugVariants = ['debug', 'debugOptimized'];

/**
 * The distinct hosts of the `http:` addresses, in the order first seen. Ports and
 * paths do not matter: both platforms match on the host alone.
 * @param {readonly string[]} addresses
 * @returns {string[]}
 */
function cleartextHosts(addresses) {
  const hosts = [];
  for (const address of addresses) {
    if (address.startsWith('/')) {
      throw new Error(
        `A phone build needs absolute service addresses: "${address}" is a path, which only the web build reads against its page's origin; set EXPO_PUBLIC_STATS_EU_URL, EXPO_PUBLIC_STATS_RU_URL, EXPO_PUBLIC_NEWS_EU_URL and EXPO_PUBLIC_NEWS_RU_URL to http:// or https:// addresses`,
      );
    }
    let url;
    try {
      url = new URL(address);
    } catch {
      throw new Error(`Not an absolute address: "${address}"`);
    }
    if (url.protocol !== 'http:') continue;
    // IPv6 literals come back bracketed; the platforms want the bare address.
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    if (!hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The Android network security config for these hosts.
 * @param {readonly string[]} hosts
 * @returns {string}
 */
function networkSecurityConfig(hosts) {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>\n`)
    .join('');
  const exceptions =
    hosts.length === 0
      ? ''
      : `  <domain-config cleartextTrafficPermitted="true">\n${domains}  </domain-config>\n`;
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    exceptions +
    '</network-security-config>\n'
  );
}

// Debug builds load their JavaScript from the development server over plain HTTP;
// this copy shadows the main one in the debug variants only.
const debugNetworkSecurityConfig =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<network-security-config>\n' +
  '  <base-config cleartextTrafficPermitted="true" />\n' +
  '</network-security-config>\n';

/**
 * The App Transport Security dictionary for these hosts, or null when nothing is
 * allowed (ATS then applies to every connection).
 * @param {readonly string[]} hosts
 * @param {boolean} [localNetworking] also allow the local network (development builds)
 */
function appTransportSecurity(hosts, localNetworking = false) {
  const ats = {};
  if (hosts.length > 0) {
    const domains = {};
    for (const host of hosts) {
      domains[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    ats.NSExceptionDomains = domains;
  }
  if (localNetworking) ats.NSAllowsLocalNetworking = true;
  return Object.keys(ats).length === 0 ? null : ats;
}

function writeFile(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ addresses: readonly string[], localNetworking?: boolean }} props
 */
function withCleartextHosts(config, props) {
  let hosts;
  const hostsOnce = () => (hosts ??= cleartextHosts(props.addresses));

  config = withAndroidManifest(config, (mod) => {
    hostsOnce();
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    delete application.$['android:usesCleartextTraffic'];
    application.$['android:networkSecurityConfig'] = `@xml/${configName}`;
    return mod;
  });

  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      writeFile(
        path.join(src, 'main', 'res', 'xml', `${configName}.xml`),
        networkSecurityConfig(hostsOnce()),
      );
      for (const variant of debugVariants) {
        if (!fs.existsSync(path.join(src, variant))) continue;
        writeFile(
          path.join(src, variant, 'res', 'xml', `${configName}.xml`),
          debugNetworkSecurityConfig,
        );
      }
      return mod;
    },
  ]);

  config = withInfoPlist(config, (mod) => {
    const ats = appTransportSecurity(hostsOnce(), props.localNetworking === true);
    if (ats === null) delete mod.modResults.NSAppTransportSecurity;
    else mod.modResults.NSAppTransportSecurity = ats;
    return mod;
  });

  return config;
}

module.exports = withCleartextHosts;
module.exports.cleartextHosts = cleartextHosts;
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.appTransportSecurity = appTransportSecurity;
