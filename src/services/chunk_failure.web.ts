import type { ChunkFailure } from './chunk_failure';

export type { ChunkFailure } from './chunk_failure';

// The loader's error names the chunk it asked for ("Loading module <url> failed").
function chunkAddress(error: unknown): string {
  const request = (error as { request?: unknown } | null)?.request;
  if (typeof request === 'string' && request !== '') return request;
  const named = /Loading module (\S+) failed/.exec(String(error));
  return named?.[1] ?? `${window.location.origin}/`;
}

/**
 * Whether a chunk that failed to load failed for want of a connection or
 * because the host no longer has it (a 404, or a page of another build in its
 * place): the host is asked for it again, past every cache. An answer of any
 * kind means the host is there, and a new release has replaced this page's code.
 */
export async function chunkFailureCause(error: unknown): Promise<ChunkFailure> {
  if (navigator.onLine === false) return 'offline';
  const address = new URL(chunkAddress(error), window.location.href);
  // Past the service worker's precache, which matches the address without it.
  address.searchParams.set('probe', String(Date.now()));
  try {
    const answer = await fetch(address.href, { cache: 'no-store' });
    void answer.body?.cancel().catch(() => undefined);
    return 'newRelease';
  } catch {
    return 'offline';
  }
}
