/**
 * Types Chromium's launch flags and binary lookup.
 */
export const CHROMIUM_ARGS: readonly string[];
/**
 * Throws when CHROMIUM_PATH names a missing file, without trying PATH.
 */
export function chromiumPath(): string;
