import { inject, Injectable } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { EMPTY, filter, map, Observable, Subject } from 'rxjs';

/** New versions of the installed web app, as its service worker fetches them. */
export abstract class AppUpdates {
  /** Each report that a newer version has been fetched and waits to be taken. */
  abstract readonly versionReady: Observable<void>;
  /** The running version's files are gone from the worker's cache: only a reload recovers. */
  abstract readonly unrecoverable: Observable<void>;
  /** Asks the server for a newer version (reported on `versionReady`). Never rejects. */
  abstract check(): Promise<void>;
  /** Takes the newest version fetched and starts the app again on it. Never rejects. */
  abstract activateAndReload(): Promise<void>;
  /** Starts the app again. */
  abstract reload(): void;
}

/** Angular's service worker; without one (native shell, development build) nothing is reported. */
@Injectable()
export class ServiceWorkerAppUpdates extends AppUpdates {
  private readonly worker = inject(SwUpdate);

  readonly versionReady: Observable<void> = this.worker.isEnabled
    ? this.worker.versionUpdates.pipe(
        filter((event) => event.type === 'VERSION_READY'),
        map(() => undefined),
      )
    : EMPTY;

  readonly unrecoverable: Observable<void> = this.worker.isEnabled
    ? this.worker.unrecoverable.pipe(map(() => undefined))
    : EMPTY;

  async check(): Promise<void> {
    if (!this.worker.isEnabled) return;
    await this.worker.checkForUpdate().catch(() => undefined);
  }

  async activateAndReload(): Promise<void> {
    if (!this.worker.isEnabled) return;
    // A failed switch still reloads: the worker then serves the newest version it holds.
    await this.worker.activateUpdate().catch(() => undefined);
    this.reload();
  }

  reload(): void {
    document.location.reload();
  }
}

export class FakeAppUpdates extends AppUpdates {
  private readonly ready = new Subject<void>();
  private readonly broken = new Subject<void>();
  readonly versionReady = this.ready.asObservable();
  readonly unrecoverable = this.broken.asObservable();
  /** What the app asked for, in order. */
  readonly calls: ('check' | 'activateAndReload' | 'reload')[] = [];

  async check(): Promise<void> {
    this.calls.push('check');
  }

  async activateAndReload(): Promise<void> {
    this.calls.push('activateAndReload');
  }

  reload(): void {
    this.calls.push('reload');
  }

  /** Reports a newer version ready, as the worker would. */
  announceVersion(): void {
    this.ready.next();
  }

  /** Reports the running version broken, as the worker would. */
  breakVersion(): void {
    this.broken.next();
  }
}
