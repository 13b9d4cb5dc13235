/*
 * Types the CommonJS plugin as one callable value that also carries its helpers as properties,
 * which is why it uses `export =`.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

declare const withCleartextHosts: ConfigPlugin<{
  addresses: readonly string[];
  localNetworking?: boolean;
}> & {
  cleartextHosts(addresses: readonly string[]): string[];
  networkSecurityConfig(hosts: readonly string[]): string;
  appTransportSecurity(
    hosts: readonly string[],
    localNetworking?: boolean,
  ): {
    NSExceptionDomains?: Record<
      string,
      { NSExceptionAllowsInsecureHTTPLoads: true; NSIncludesSubdomains: false }
    >;
    /**
     * True or absent: the plugin leaves the key out rather than writing false.
     */
    NSAllowsLocalNetworking?: true;
  } | null;
};
export = withCleartextHosts;
