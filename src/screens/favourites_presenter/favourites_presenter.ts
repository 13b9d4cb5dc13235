import { DatabaseHelper } from '@/helper/database_helper';
import type { Favourite } from '@/models/favourite';

/** What the favourites page does with the presenter's answers. */
export interface FavouriteScreenView {
  onDataFetched(list: Favourite[]): void;
  onError(message: string): void;
}

/** The two favourites operations the page needs. */
export type FavouriteStorage = Pick<DatabaseHelper, 'getFavouriteList' | 'deleteFavourite'>;

/** The favourites page's database work; answers go back through the view. */
export class FavouritePresenter {
  private view: FavouriteScreenView | null;
  private readonly databaseHelper: FavouriteStorage;

  constructor(
    view: FavouriteScreenView,
    databaseHelper: FavouriteStorage = DatabaseHelper.instance,
  ) {
    this.view = view;
    this.databaseHelper = databaseHelper;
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
      list = await this.databaseHelper.getFavouriteList();
    } catch (error) {
      this.view?.onError(String(error));
      return;
    }
    this.view?.onDataFetched(list);
  }

  /** Deletes every favourite under `name`, then reloads; a failed delete is only logged. */
  async deleteFavourite(name: string): Promise<void> {
    try {
      await this.databaseHelper.deleteFavourite(name);
    } catch (error) {
      console.log(String(error));
      return;
    }
    await this.getFavouriteList();
  }
}
