import { inject, Injectable, signal } from '@angular/core';
import { filter, map, Observable, Subject } from 'rxjs';
import { Settings } from '../../interfaces/settings';
import { KeyValueStore } from '../platform/key-value-store';
import { readStored, STORED, writeStored } from '../stored-state/stored-state';
import { applyChange, SettingsChange, SettingsField, SettingsValue } from './settings-changes';

/** "settings2" as this run last read or wrote it, and the changes made to it. */
@Injectable({ providedIn: 'root' })
export class HeldSettings {
  private readonly store = inject(KeyValueStore);
  private readonly held = signal<Settings | undefined>(undefined);
  private reading?: Promise<void>;
  private readonly changes = new Subject<SettingsChange>();

  /** The values of one field's changes, as they are made. */
  changesOf<F extends SettingsField>(field: F): Observable<SettingsValue<F>> {
    return this.changes.pipe(
      filter((change) => change.field === field),
      map((change) => change.value as SettingsValue<F>),
    );
  }

  /**
   * A copy of the record; null when there is none. The store is read only until a record is
   * held: after that, and after any write, the held record is the answer (a store that refused
   * the write then still gives the screens the settings just chosen). Overlapping first reads
   * share one read.
   */
  async read(): Promise<Settings | null> {
    if (!this.held()) {
      this.reading ??= readStored(this.store, STORED.settings).then((stored) => {
        this.reading = undefined;
        // A record written meanwhile is newer than the one read.
        if (!this.held() && stored) this.held.set(stored);
      });
      await this.reading;
    }
    return this.copy() ?? null;
  }

  /** A copy of the record held, if any: known without a read. */
  copy(): Settings | undefined {
    const held = this.held();
    return held && structuredClone(held);
  }

  /** Writes the whole record (the first run); a failed write is dropped, the record held all the same. */
  write(settings: Settings): Promise<void> {
    this.held.set(structuredClone(settings));
    return writeStored(this.store, STORED.settings, settings).catch(() => undefined);
  }

  /**
   * Makes a change: the record held takes it and it is announced at once when a record is held,
   * else once the record has been read (a change onto defaults would wipe the stored record).
   * Then the whole record is written.
   */
  async change(change: SettingsChange): Promise<void> {
    const held = this.held() ?? (await this.read());
    if (!held) return;
    this.held.set(applyChange(held, change));
    this.changes.next(change);
    return writeStored(this.store, STORED.settings, this.copy()!).catch(() => undefined);
  }

  /** Announces a change made nowhere else, as the settings screen would. */
  announce(change: SettingsChange): void {
    this.changes.next(change);
  }
}
