import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { EMPTY, filter, fromEvent, map, Observable, share, Subject } from 'rxjs';

/** Reports each return of the app to the foreground. */
export abstract class AppForeground {
  abstract readonly resumed: Observable<void>;
}

/** The app's resume event on a device; on the web, the page becoming visible again. */
@Injectable()
export class PlatformAppForeground extends AppForeground {
  readonly resumed = (Capacitor.isNativePlatform() ? appResumed() : pageShown()).pipe(share());
}

function appResumed(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const listener = App.addListener('resume', () => subscriber.next()).catch(() => undefined);
    return () => void listener.then((handle) => handle?.remove()).catch(() => undefined);
  });
}

function pageShown(): Observable<void> {
  if (typeof document === 'undefined') return EMPTY;
  return fromEvent(document, 'visibilitychange').pipe(
    filter(() => document.visibilityState === 'visible'),
    map(() => undefined),
  );
}

export class FakeAppForeground extends AppForeground {
  private readonly resumes = new Subject<void>();
  readonly resumed = this.resumes.asObservable();

  /** Brings the app back to the foreground, as the platform would report it. */
  resume(): void {
    this.resumes.next();
  }
}
