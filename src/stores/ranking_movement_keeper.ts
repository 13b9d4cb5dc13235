import { observable, runInAction } from 'mobx';

import { regionName } from '@/enum/selected_server';
import { keepShownOrder, shownOrder, type ShownOrder } from '@/helper/ranking_orders';
import { initStore } from '@/init';
import { movementsBetween, type RankingMovement } from '@/models/ranking_movement';
import { logFailure } from '@/utils/failure_log';

// Longer than a read of the small table takes, shorter than a wait anyone notices.
const BASELINE_WAIT_MS = 500;

/** The kinds of ranking whose rows show who moved. */
export type RankingKind = 'top100' | 'clans' | 'monthly';

/**
 * The name of one ranking list in the hub's region: "top100:eu:1:0" for the
 * top-100 of server 1 and all classes. Null before a region is chosen.
 */
export function rankingList(kind: RankingKind, ...codes: readonly string[]): string | null {
  const region = (initStore as typeof initStore | undefined)?.selectedServer ?? null;
  return region === null ? null : [kind, regionName(region), ...codes].join(':');
}

/**
 * What a ranking store adds to tell who moved: the order each list was shown
 * in at the visit before the screen opened (read once per list, so the
 * screen's own refreshes keep comparing with that visit), and the movement
 * of the list shown now. A kept answer shows no movement and is not kept as
 * an order: its rows are not the ranking of now.
 */
export class RankingMovementKeeper {
  private readonly shown = observable.box<RankingMovement | null>(null, {
    name: '_RankingMovement.shown',
    deep: false,
  });
  private readonly readings = new Map<string, Promise<ShownOrder | null>>();
  private readonly baselines = new Map<string, ShownOrder | null>();

  /** The movement of the rows shown now; null on a first visit, for a kept answer, or before any list. */
  get movement(): RankingMovement | null {
    return this.shown.get();
  }

  /**
   * Reads the order `list` was shown in before this screen, once; settles
   * when it is known, or after `waitMs` at the latest: the rows never wait
   * long for their marks (the history file may be busy with a large write).
   * A failed read counts as no earlier visit.
   */
  readBaseline(list: string | null, waitMs = BASELINE_WAIT_MS): Promise<void> {
    if (list === null) return Promise.resolve();
    let reading = this.readings.get(list);
    if (reading === undefined) {
      reading = shownOrder(list).catch((error: unknown) => {
        logFailure(error);
        return null;
      });
      this.readings.set(list, reading);
      void reading.then((order) => this.baselines.set(list, order));
    }
    const known = reading;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, waitMs);
      void known.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /**
   * The rows `names` of `list` are shown: measures their movement against the
   * baseline (read by `readBaseline` first) and, for a fresh answer, keeps
   * their order for the next visit.
   */
  showList(list: string | null, names: readonly string[], isKept: boolean): void {
    const baseline = list === null ? null : (this.baselines.get(list) ?? null);
    runInAction(() =>
      this.shown.set(
        isKept || baseline === null
          ? null
          : { since: baseline.shownAt, places: movementsBetween(baseline.names, names) },
      ),
    );
    // An empty answer (a code the service does not know) is no ranking to compare with.
    if (isKept || list === null || names.length === 0) return;
    keepShownOrder(list, names, Date.now()).catch(logFailure);
  }
}
