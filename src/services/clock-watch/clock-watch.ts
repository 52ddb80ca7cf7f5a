import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { AppForeground } from '../platform/app-foreground';
import { Clock } from '../platform/clock';
import { msUntilNextHour } from '../forecast/next-hour';
import { ForecastStore } from '../forecast-store/forecast-store';

/** Looks the current day and hour up again when a new hour begins and when the app comes back. */
@Injectable({ providedIn: 'root' })
export class ClockWatch {
  private readonly clock = inject(Clock);
  private readonly forecast = inject(ForecastStore);
  private readonly moved = new Subject<void>();

  /** The clock, looked at again, moved the current day or hour of the held document. */
  readonly currentHourMoved = this.moved.asObservable();
  /** Bumped each time the clock is looked at again, so that texts of the hour are read anew. */
  readonly clockChecked = signal(0);

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => (timer = setTimeout(check, msUntilNextHour(this.clock.now())));
    const check = () => {
      clearTimeout(timer);
      this.lookUpCurrentHour();
      schedule();
    };
    schedule();
    const resumed = inject(AppForeground).resumed.subscribe(check);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      resumed.unsubscribe();
    });
  }

  /** As the overview's pull does, without a fetch: announces when the day or the hour moved. */
  private lookUpCurrentHour(): void {
    this.clockChecked.update((n) => n + 1);
    if (!this.forecast.hasData()) return;
    const indexDay = this.forecast.indexDay();
    const indexHour = this.forecast.indexHour();
    this.forecast.setIndexes();
    if (this.forecast.indexDay() !== indexDay || this.forecast.indexHour() !== indexHour)
      this.moved.next();
  }
}
