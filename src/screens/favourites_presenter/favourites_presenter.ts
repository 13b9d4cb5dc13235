import type { Favourite, StoredFavourite } from '@/models/favourite';
import { failureKind, RequestFailure, type FailureKind } from '@/models/request_failure';
import { failureMessage } from '@/stores/observable_store';
import { kindWords } from '@/utils/failure_words';
import { logFailure } from '@/utils/failure_log';
import { tr } from '@/utils/json_translations';
import { FavouritesStore } from '@/stores/favourites_store/favourites_store';

/** What the favourites page does with the presenter's answers. */
export interface FavouriteScreenView {
  onDataFetched(list: Favourite[]): void;
  /** `message` is the failure in the user's words; `kind` its kind, when the client knows it. */
  onError(message: string, kind?: FailureKind | null): void;
}

// The failure in the user's words, never a class name, a driver's or a
// row check's text (those go to the console).
function tellFailure(view: FavouriteScreenView | null, error: unknown): void {
  logFailure(error);
  const failure = { failureKind: failureKind(error), errorMessage: failureMessage(error) };
  const words =
    kindWords(failure) ??
    (error instanceof RequestFailure ? failure.errorMessage : tr('favourites_read_failed'));
  view?.onError(words, failure.failureKind);
}

/** The favourites operations the page needs. */
export type FavouriteStorage = Pick<FavouritesStore, 'getFavouriteList' | 'removeRow' | 'restore'>;

/**
 * The favourites page's work on the favourites, through the app's
 * `FavouritesStore` (which the player pages' hearts use too, so the page and
 * the hearts never disagree); answers go back through the view.
 */
export class FavouritePresenter {
  private view: FavouriteScreenView | null;
  private readonly favourites: FavouriteStorage;

  constructor(view: FavouriteScreenView, favourites: FavouriteStorage = FavouritesStore.instance) {
    this.view = view;
    this.favourites = favourites;
  }

  /**
   * Called when the page goes away: answers that arrive later must not touch
   * a page that no longer exists, so they are dropped here.
   */
  detachView(): void {
    this.view = null;
  }

  async getFavouriteList(): Promise<void> {
    let list: Favourite[];
    try {
      list = await this.favourites.getFavouriteList();
    } catch (error) {
      tellFailure(this.view, error);
      return;
    }
    this.view?.onDataFetched(list);
  }

  /**
   * Removes the one row the user chose, then reloads. Yields what to give
   * `undoRemove`, or null when nothing was removed (a failure is only logged).
   */
  async removeFavourite(row: StoredFavourite): Promise<StoredFavourite[] | null> {
    let removed: StoredFavourite[] | null;
    try {
      removed = await this.favourites.removeRow(row);
    } catch (error) {
      logFailure(error);
      return null;
    }
    await this.getFavouriteList();
    return removed;
  }

  /** Puts removed rows back; a failure is shown like a failed load. */
  async undoRemove(rows: readonly StoredFavourite[]): Promise<void> {
    try {
      await this.favourites.restore(rows);
    } catch (error) {
      tellFailure(this.view, error);
      return;
    }
    await this.getFavouriteList();
  }
}
