/*
 * Checks the contract between an observable store, its request lifecycle and the text helpers,
 * using one small store. A fetch passes a promise to the lifecycle, whose callback writes the
 * items, while MobX reactions record what a watcher sees at the moment the future changes state.
 * The order is the point: result or message first, status second. The last table checks which
 * words a failure of each kind leaves for the screen.
 */
import {
  action,
  computed,
  getDependencyTree,
  makeObservable,
  reaction,
  type IDependencyTree,
} from 'mobx';

import { ApiException } from '@/models/api_exception';
import { RequestFailure } from '@/models/request_failure';
import { OFFLINE_MESSAGE, UNREADABLE_MESSAGE } from '@/services/network_service';
import {
  defineObservables,
  failureMessage,
  storeText,
  type Future,
} from '@/stores/observable_store';
import { RequestLifecycle } from '@/stores/request_lifecycle';

// A small store built the way every screen store is.
class SampleStore {
  items: string[] = [];
  errorMessage = '';
  getItemsFuture: Future<string[]> | null = null;
  private readonly requests = new RequestLifecycle(this);

  constructor() {
    // Runs after the field initialisers, whose values become the first cell values. The order of
    // this list is also the order `toString` prints.
    defineObservables(this, 'SampleStore', ['items', 'errorMessage', 'getItemsFuture']);
    makeObservable(this, { error: computed }, { name: '_SampleStore' });
  }

  get error(): boolean {
    return this.errorMessage !== '';
  }

  fetchItems = action('_SampleStore.fetchItems', (request: Promise<string[]>) => {
    this.getItemsFuture = this.requests.start(
      () => request,
      (items) => {
        this.items = items;
      },
    );
  });

  toString(): string {
    return storeText(this);
  }
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a request built purely
 * on settled promises has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('observable stores', () => {
  it('start with no future, an empty message and no error', () => {
    const store = new SampleStore();
    expect(store.getItemsFuture).toBeNull();
    expect(store.errorMessage).toBe('');
    expect(store.error).toBe(false);
  });

  it('re-run watchers on every write, also of the value already held', () => {
    const store = new SampleStore();
    const seen: string[] = [];
    // A reaction compares its own results too, so without this `equals` the second 'x' would be
    // swallowed here even though the cell notified. The starting '' is not recorded, as the effect
    // skips the first value.
    const dispose = reaction(
      () => store.errorMessage,
      (message) => seen.push(message),
      { equals: () => false },
    );
    store.errorMessage = 'x';
    store.errorMessage = 'x';
    dispose();
    expect(seen).toEqual(['x', 'x']);
  });

  it('write the failure message before the status turns rejected, and keep it after a success', async () => {
    const store = new SampleStore();
    const seenAtRejection: string[] = [];
    const dispose = reaction(
      () => store.getItemsFuture?.state,
      (state) => {
        if (state === 'rejected') seenAtRejection.push(store.errorMessage);
      },
    );
    store.fetchItems(Promise.reject(new ApiException(400, 'Клан не найден')));
    expect(store.getItemsFuture?.state).toBe('pending');
    await settle();
    // Had the status turned first, the reaction would have recorded '' instead.
    expect(seenAtRejection).toEqual(['Клан не найден']);
    expect(console.log).toHaveBeenCalledWith(
      'ApiException: {statusCode: 400, message: Клан не найден}',
    );

    store.fetchItems(Promise.resolve(['a']));
    await settle();
    expect(store.getItemsFuture?.state).toBe('fulfilled');
    expect(store.items).toEqual(['a']);
    // A success leaves the old message in place, so `error` stays true beside a fulfilled future;
    // the future's state tells how the latest request ended.
    expect(store.errorMessage).toBe('Клан не найден');
    expect(store.error).toBe(true);
    dispose();
  });

  it('write the result before the status turns fulfilled', async () => {
    const store = new SampleStore();
    // Null tells an effect that never ran from one that saw an empty list.
    let itemsAtFulfilment: string[] | null = null;
    const dispose = reaction(
      () => store.getItemsFuture?.state,
      (state) => {
        if (state === 'fulfilled') itemsAtFulfilment = store.items;
      },
    );
    store.fetchItems(Promise.resolve(['b', 'c']));
    await settle();
    expect(itemsAtFulfilment).toEqual(['b', 'c']);
    dispose();
  });

  it('name the cells and the computed error after the store', () => {
    const store = new SampleStore();
    const dispose = reaction(
      () => [store.items, store.error],
      () => undefined,
    );
    const names: string[] = [];
    const walk = (node: IDependencyTree) => {
      names.push(node.name);
      node.dependencies?.forEach(walk);
    };
    // Walk before disposing, since disposal drops the dependencies. `errorMessage` is reached only
    // through the computed `error`, hence the recursion.
    walk(getDependencyTree(dispose));
    dispose();
    expect(names).toEqual(
      expect.arrayContaining([
        '_SampleStore.items',
        '_SampleStore.error',
        '_SampleStore.errorMessage',
      ]),
    );
  });

  it('print the fields in order, then error, in the text form', () => {
    const text = new SampleStore().toString();
    expect(text).toBe('items: [],\nerrorMessage: ,\ngetItemsFuture: null,\nerror: false\n    ');
  });
});

describe('failureMessage', () => {
  // The `TypeError` and `SyntaxError` rows carry messages of their own, so they pass only while
  // `failureMessage` tests for reader errors before using a general error's text.
  it.each<[string, unknown, string]>([
    ['a failure of the client', new RequestFailure('offline', OFFLINE_MESSAGE), OFFLINE_MESSAGE],
    [
      'a general error with words',
      new Error('Error while fetching data: 200 OK'),
      'Error while fetching data: 200 OK',
    ],
    [
      'a record check',
      new TypeError('PlayerModel must be a JSON object, not an array'),
      UNREADABLE_MESSAGE,
    ],
    [
      'a feed that is no XML',
      new SyntaxError('[xmldom error] Not well-formed XML'),
      UNREADABLE_MESSAGE,
    ],
    ['an error without words', new Error(''), UNREADABLE_MESSAGE],
    ['no error at all', undefined, UNREADABLE_MESSAGE],
  ])('keeps %s in words a screen can show', (_what, error, message) => {
    expect(failureMessage(error)).toBe(message);
  });
});
