// The native app's configuration: the static part lives in app.json, this adds
// what follows the build's settings (the service addresses and the version).
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { androidIntentFilters, iosAssociatedDomains } from './tools/app_links';

// The client's four service addresses, read from the same variables with the same
// defaults as src/constants/settings.ts. Node cannot load that TypeScript module
// while it evaluates this file, so a test holds the two together.
const addressVariables = [
  ['EXPO_PUBLIC_STATS_EU_URL', 7801],
  ['EXPO_PUBLIC_STATS_RU_URL', 7802],
  ['EXPO_PUBLIC_NEWS_EU_URL', 7803],
  ['EXPO_PUBLIC_NEWS_RU_URL', 7804],
] as const;

export function serviceAddresses(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string[] {
  return addressVariables.map(([name, samplePort]) => {
    const value = env[name];
    return value !== undefined && value !== '' ? value : `http://127.0.0.1:${samplePort}`;
  });
}

/**
 * The one build number both stores get, from the version "major.minor.patch":
 * 1.2.3 gives 10203, so every release needs a higher version.
 */
export function buildNumber(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch go to 99`);
  const number = major * 10000 + minor * 100 + patch;
  if (number < 1) throw new Error(`version "${version}" gives no build number`);
  return number;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { name, slug, version } = config;
  if (name === undefined || slug === undefined || version === undefined) {
    throw new Error('app.json must give name, slug and version');
  }
  const addresses = serviceAddresses();
  // A store build pointing at the sample service on the build machine would
  // reach nothing on a phone.
  if (
    process.env.EAS_BUILD_PROFILE === 'production' &&
    addressVariables.some(([variable]) => !process.env[variable])
  ) {
    throw new Error(
      `a production build needs every service address: ${addressVariables.map(([v]) => v).join(', ')}`,
    );
  }
  // Development builds on a phone reach the development server on the local network.
  const localNetworking = process.env.EAS_BUILD_PROFILE === 'development';
  const build = buildNumber(version);
  return {
    ...config,
    name,
    slug,
    version,
    // Shared addresses under an https share base open the app (verified by the
    // host's /.well-known/ files, which the web build writes).
    android: {
      ...config.android,
      versionCode: build,
      intentFilters: [...(config.android?.intentFilters ?? []), ...androidIntentFilters()],
    },
    ios: {
      ...config.ios,
      buildNumber: String(build),
      associatedDomains: [...(config.ios?.associatedDomains ?? []), ...iosAssociatedDomains()],
    },
    plugins: [
      ...(config.plugins ?? []),
      ['./plugins/cleartext_hosts', { addresses, localNetworking }],
    ],
  };
};
