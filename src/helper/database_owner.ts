// On the web the database files live in the origin's private storage, which
// one tab at a time can hold open. So one tab owns them: the Web Locks API
// grants the lock to one tab, and a tab that takes it over ("Use here")
// steals it; the tab that loses it reloads, which lets go of the files, and
// comes back without them. A tab without the lock opens no database, so it
// can never report a write as done; it takes the lock by itself as soon as
// the owner closes. On a phone there is one app and it always owns its files.
import { observable, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { RequestFailure } from '@/models/request_failure';

const LOCK_NAME = 'ri-dizezur-databases';

export type Ownership = 'pending' | 'owner' | 'otherTab';

/** Whether this tab holds the databases; 'pending' until the first answer of the lock. */
export const databaseOwnership = observable.box<Ownership>('owner', {
  name: '_DatabaseOwner.ownership',
});
/** Set when an action needs the databases while another tab owns them: the banner asks then. */
export const ownershipAsked = observable.box(false, { name: '_DatabaseOwner.asked' });

/** The databases are owned by another tab of the app. */
export class OtherTabError extends RequestFailure {
  constructor() {
    super('otherTab', 'RI Dizezur is open in another tab');
    this.name = 'OtherTabError';
  }
}

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<void>;
  request(name: string, callback: (lock: unknown) => Promise<void> | void): Promise<void>;
}

function lockManager(): LockManagerLike | null {
  if (Platform.OS !== 'web' || typeof navigator === 'undefined') return null;
  // Web Locks exist only in secure contexts (https, or the loopback address).
  const { locks } = navigator as Navigator & { locks?: LockManagerLike };
  return locks ?? null;
}

let settled: Promise<void> = Promise.resolve();
let hasOpened = false;
// Held for as long as the tab lives: the lock is given back when the page goes.
const forever = () => new Promise<void>(() => undefined);

const setOwnership = (value: Ownership) =>
  runInAction(() => {
    databaseOwnership.set(value);
    if (value === 'owner') ownershipAsked.set(false);
  });

let beforeReload: (() => void) | null = null;

/**
 * What to do just before this tab reloads to let go of the databases (note
 * the page it shows, so it comes back to it).
 */
export function beforeReloadForOtherTab(run: (() => void) | null): void {
  beforeReload = run;
}

// Another tab took the lock: the files this tab has open must be let go of,
// and only a reload closes the web worker's handles on them.
function onLockLost(): void {
  if (hasOpened) {
    beforeReload?.();
    window.location.reload();
    return;
  }
  setOwnership('otherTab');
  waitForLock();
}

// A lock stolen from this tab fails its request with an AbortError.
function watch(request: Promise<void>): void {
  request.catch((error: unknown) => {
    if (error instanceof Error && error.name === 'AbortError') onLockLost();
  });
}

// Queued behind the owner: granted when its tab closes.
function waitForLock(): void {
  const locks = lockManager();
  if (locks === null) return;
  watch(
    locks.request(LOCK_NAME, () => {
      setOwnership('owner');
      return forever();
    }),
  );
}

let claimed = false;

/** Asks for the databases, once; on the web the answer comes in `databaseOwnership`. */
export function claimDatabases(): void {
  const locks = lockManager();
  if (locks === null || claimed) return;
  claimed = true;
  setOwnership('pending');
  settled = new Promise<void>((resolve) => {
    watch(
      locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        setOwnership(lock === null ? 'otherTab' : 'owner');
        resolve();
        if (lock === null) {
          waitForLock();
          return undefined;
        }
        return forever();
      }),
    );
  });
}

/** "Use here": takes the databases from the tab that holds them. */
export async function takeDatabasesHere(): Promise<void> {
  const locks = lockManager();
  if (locks === null || databaseOwnership.get() === 'owner') return;
  await new Promise<void>((resolve) => {
    watch(
      locks.request(LOCK_NAME, { steal: true }, () => {
        setOwnership('owner');
        resolve();
        return forever();
      }),
    );
  });
}

/** Asks the user to take the databases over (after a press that needs them). */
export function askToUseHere(): void {
  runInAction(() => ownershipAsked.set(true));
}

/**
 * Resolves when this tab may open the databases; fails with `OtherTabError`
 * while another tab owns them. Every open goes through here.
 */
export async function ensureDatabasesOwned(): Promise<void> {
  claimDatabases();
  await settled;
  if (databaseOwnership.get() !== 'owner') throw new OtherTabError();
  hasOpened = true;
}
