/*
 * Checks what the favourites presenter tells its view after loads and removals, with a mock view
 * and hand-made storage in place of the real store. Storage answers are queued per call, or held
 * back in a promise the test settles itself, so that an answer can be made to arrive after the
 * view is detached.
 */
import { setInitStore } from '@/init';
import { Favourite, type StoredFavourite } from '@/models/favourite';
import { InitStore } from '@/stores/init_store/init_store';
import { allTranslations } from '@/utils/json_translations';

import {
  FavouritePresenter,
  type FavouriteScreenView,
  type FavouriteStorage,
} from './favourites_presenter';

// The expected failure text is English, so the language must be loaded before the tests run.
beforeAll(async () => {
  setInitStore(new InitStore());
  await allTranslations.setNewLanguage('en');
});

/**
 * A promise settled from outside. The executor runs synchronously, so the real `resolve` and
 * `reject` have replaced the placeholders before the function returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const lorekeeper = new Favourite({
  isClan: false,
  server: '1',
  serverName: 'eu',
  name: 'Lorekeeper',
  rank: '57',
});
const storedLorekeeper: StoredFavourite = { id: 1, favourite: lorekeeper };

function viewSpy(): FavouriteScreenView & { onDataFetched: jest.Mock; onError: jest.Mock } {
  return { onDataFetched: jest.fn(), onError: jest.fn() };
}

describe('FavouritePresenter', () => {
  it('reports the list or the failure text to its view', async () => {
    const view = viewSpy();
    const storage: FavouriteStorage = {
      getFavouriteList: jest
        .fn()
        .mockResolvedValueOnce([lorekeeper])
        .mockRejectedValueOnce(new Error('disk I/O error')),
      removeRow: jest.fn(),
      restore: jest.fn(),
    };
    // One presenter loads twice: the first call gets the list, the second the queued rejection.
    const presenter = new FavouritePresenter(view, storage);
    await presenter.getFavouriteList();
    await presenter.getFavouriteList();
    // The nesting reads as one call, with one argument, which is a list of one favourite.
    expect(view.onDataFetched.mock.calls).toEqual([[[lorekeeper]]]);
    // The driver's words go to the console; the view is told in the user's.
    expect(view.onError.mock.calls).toEqual([['The favourites could not be read', null]]);
  });

  it('reloads after a removal, and reports nothing when the removal fails', async () => {
    const view = viewSpy();
    const storage: FavouriteStorage = {
      getFavouriteList: jest.fn().mockResolvedValue([]),
      removeRow: jest.fn().mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('locked')),
      restore: jest.fn(),
    };
    const presenter = new FavouritePresenter(view, storage);
    await presenter.removeFavourite(storedLorekeeper);
    expect(view.onDataFetched.mock.calls).toEqual([[[]]]);
    // The second removal is rejected, so the presenter returns before reloading and both counts
    // below stay at one.
    await presenter.removeFavourite(storedLorekeeper);
    expect(storage.getFavouriteList).toHaveBeenCalledTimes(1);
    expect(view.onDataFetched).toHaveBeenCalledTimes(1);
    expect(view.onError).not.toHaveBeenCalled();
  });

  it.each([
    ['a list', (answer: ReturnType<typeof deferred<Favourite[]>>) => answer.resolve([lorekeeper])],
    [
      'a failure',
      (answer: ReturnType<typeof deferred<Favourite[]>>) => answer.reject(new Error('late')),
    ],
  ])('drops %s that arrives after the page has gone', async (_what, settle) => {
    const view = viewSpy();
    const load = deferred<Favourite[]>();
    const presenter = new FavouritePresenter(view, {
      getFavouriteList: () => load.promise,
      removeRow: async () => [],
      restore: async () => undefined,
    });
    // Both operations start before the view is detached, and both end up waiting on the same
    // `load` promise: the first directly, the second through the reload that follows its removal.
    const loading = presenter.getFavouriteList();
    const removing = presenter.removeFavourite(storedLorekeeper);
    presenter.detachView();
    settle(load);
    // Waiting for both matters: checked earlier, the mocks would be untouched merely because
    // nothing had arrived yet. Neither promise rejects, as the presenter catches the failed load
    // itself.
    await Promise.all([loading, removing]);
    expect(view.onDataFetched).not.toHaveBeenCalled();
    expect(view.onError).not.toHaveBeenCalled();
  });
});
