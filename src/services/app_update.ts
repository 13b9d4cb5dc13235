import { action, makeObservable, observable } from 'mobx';

import { Platform } from 'react-native';

import { registerServiceWorker, type WaitingUpdate } from '@/services/service_worker';

// Without a service worker (a first visit, the development server) a reload alone takes the new files.
function reloadPage(): void {
  if (Platform.OS === 'web') window.location.reload();
}

/** Whether a newer web build waits to be taken, for the prompt that offers it. */
export class AppUpdate {
  isUpdateReady = false;
  private waiting: WaitingUpdate | null = null;
  private isStarted = false;

  constructor(private readonly register = registerServiceWorker) {
    makeObservable<AppUpdate, 'markReady'>(
      this,
      {
        isUpdateReady: observable,
        markReady: action,
        dismiss: action,
        offerAfterFailedLoad: action,
      },
      { name: '_AppUpdate' },
    );
  }

  /** Registers once, however often the root view mounts. */
  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    this.waiting = this.register(() => this.markReady());
  }

  /** The user asked for the new version. */
  reload(): void {
    if (this.waiting === null) reloadPage();
    else this.waiting.reload();
  }

  /**
   * A page's code is gone from the host: a new release is out, whether or not
   * the browser has fetched it yet; "Reload" fetches it and reloads.
   */
  offerAfterFailedLoad(): void {
    this.isUpdateReady = true;
  }

  /** The user put the prompt away; the new version is taken on a later visit. */
  dismiss(): void {
    this.isUpdateReady = false;
  }

  private markReady(): void {
    this.isUpdateReady = true;
  }
}

/** The app's one `AppUpdate`, started by the update prompt. */
export const appUpdate = new AppUpdate();
