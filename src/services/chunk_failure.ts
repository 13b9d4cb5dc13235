/** Why a screen's code could not be loaded: no connection, or a release that replaced it. */
export type ChunkFailure = 'offline' | 'newRelease';

/** Phones carry their code with the app: a failed load is never a new release there. */
export async function chunkFailureCause(_error: unknown): Promise<ChunkFailure> {
  return 'offline';
}
