export interface IntentFilter {
  action: string;
  autoVerify: boolean;
  category: string[];
  data: { scheme: string; host: string; pathPrefix: string }[];
}
export interface AppLinkSettings {
  packageName: string;
  bundleId: string;
  fingerprints: string[];
  teamId: string | null;
  pathPrefixes: string[];
}
type Env = Readonly<Record<string, string | undefined>>;
export const APPLE_ASSOCIATION_FILE: string;
export const ASSET_LINKS_FILE: string;
export const WELL_KNOWN_DIR: string;
export function shareBase(env?: Env): URL | null;
export function sharedPathPrefixes(url: URL | null): string[];
export function androidIntentFilters(env?: Env): IntentFilter[];
export function iosAssociatedDomains(env?: Env): string[];
export function appLinkSettings(env?: Env, appJson?: object): AppLinkSettings;
export function assetLinks(settings: AppLinkSettings): object[];
export function appleAppSiteAssociation(settings: AppLinkSettings): object;
export function writeWellKnown(outDir: string, env?: Env, appJson?: object): string[];
