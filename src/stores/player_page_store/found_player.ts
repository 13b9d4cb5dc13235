import type { Server } from '@/enum/selected_server';
import { initStore } from '@/init';
import type { Answer } from '@/models/answer';
import type { ProfileModel } from '@/models/profile_model';

/** Whom a search looked up: the nickname as sent, the server, and the region asked. */
export interface FoundPlayerKey {
  nickName: string;
  serverCode: string;
  /** The region chosen for the hub when absent. */
  region?: Server;
}

/** The page that is to show a handed-over answer. */
export type FoundPlayerReader = 'playerPage' | 'comparePage';

interface Found {
  id: string;
  reader: FoundPlayerReader;
  answer: Answer<ProfileModel>;
  at: number;
}

// A page opens right after its search; an answer left waiting longer than this
// (its page never opened) is no longer "just received".
const FRESH_MS = 30_000;

// One answer at most: the search that just succeeded. It is dropped once taken,
// so the page's refresh, another server, a link or a later visit fetch again.
let waiting: Found | null = null;

function idOf(key: FoundPlayerKey): string | null {
  // Diagnostics may run before the application store exists.
  const region = key.region ?? (initStore as typeof initStore | undefined)?.selectedServer;
  if (region === null || region === undefined) return null;
  return `${region}\u0000${key.serverCode}\u0000${key.nickName}`;
}

/** A search (or a page) received `answer` for `key` and is about to open `reader` with it. */
export function handOverFoundPlayer(
  key: FoundPlayerKey,
  answer: Answer<ProfileModel>,
  reader: FoundPlayerReader,
): void {
  const id = idOf(key);
  waiting = id === null ? null : { id, reader, answer, at: Date.now() };
}

/** The answer just handed over to `reader` for `key`, once; null when there is none. */
export function takeFoundPlayer(
  key: FoundPlayerKey,
  reader: FoundPlayerReader,
): Answer<ProfileModel> | null {
  const found = waiting;
  if (found === null) return null;
  if (Date.now() - found.at > FRESH_MS) {
    waiting = null;
    return null;
  }
  if (found.id !== idOf(key) || found.reader !== reader) return null;
  waiting = null;
  return found.answer;
}
