import { inject, Injectable, signal } from '@angular/core';
import { filter, map, Observable, Subject } from 'rxjs';
import { createSettings, Settings } from '../../interfaces/settings';
import { KeyValueStore } from '../platform/key-value-store';
import { readStored, STORED, writeStored } from '../stored-state/stored-state';
import {
  applyChange,
  changesBetween,
  SettingsChange,
  SettingsField,
  SettingsValue,
} from './settings-changes';
import { TabChannel } from './tab-channel';

/**
 * "settings2" as this run last read, wrote or heard of it, and the changes made to it. Windows on
 * one origin share the store: each change is written onto the record as stored, not onto the
 * one held, and the other windows are told, so that no window's change undoes another's.
 */
@Injectable({ providedIn: 'root' })
export class HeldSettings {
  private readonly store = inject(KeyValueStore);
  private readonly channel = inject(TabChannel);
  private readonly held = signal<Settings | undefined>(undefined);
  /** The stored record as this window last read or wrote it: what others changed is told from it. */
  private known?: Settings;
  private reading?: Promise<void>;
  /** Writes and reads of others' writes take turns, each after the one before. */
  private turns = Promise.resolve();
  private readonly changes = new Subject<SettingsChange>();

  constructor() {
    // Not read yet, this window will read the record written anyway.
    this.channel.onWritten(() => void this.inTurn(() => this.takeWrittenElsewhere()));
  }

  /** The values of one field's changes, as they are made here or in another window. */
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
        if (!this.held() && stored) {
          this.held.set(stored);
          this.known = stored;
        }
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
    return writeStored(this.store, STORED.settings, settings).then(
      () => void (this.known = structuredClone(settings)),
      () => undefined,
    );
  }

  /**
   * Makes a change: the record held takes it and it is announced at once when a record is held,
   * else once the record has been read (a change onto defaults would wipe the stored record).
   * Then it is written onto the record as stored, and the other windows are told.
   */
  async change(change: SettingsChange): Promise<void> {
    // A record that cannot be read leaves the defaults, as every screen's copy holds them.
    const held = this.held() ?? (await this.read()) ?? createSettings();
    this.held.set(applyChange(held, change));
    this.changes.next(change);
    return this.inTurn(async () => {
      // Another window may have written since this one last read.
      const stored = await this.takeWrittenElsewhere();
      // This change came after theirs: it holds over one they made to the same member.
      const held = this.held()!;
      const again = applyChange(held, change);
      if (changesBetween(held, again).length) {
        this.held.set(again);
        this.changes.next(change);
      }
      const next = stored ? applyChange(stored, change) : this.copy()!;
      try {
        await writeStored(this.store, STORED.settings, next);
        this.known = next;
        this.channel.tellWritten();
      } catch {
        // Dropped: the record held keeps the change.
      }
    });
  }

  /** Announces a change made nowhere else, as the settings screen would. */
  announce(change: SettingsChange): void {
    this.changes.next(change);
  }

  private inTurn(step: () => Promise<unknown>): Promise<void> {
    const turn = this.turns.then(step).then(() => undefined);
    this.turns = turn;
    return turn;
  }

  /**
   * Reads the stored record; what another window changed in it since this one last knew it is
   * taken into the record held and announced. Null when nothing can be read.
   */
  private async takeWrittenElsewhere(): Promise<Settings | null> {
    const stored = await readStored(this.store, STORED.settings);
    const held = this.held();
    if (!stored || !held) return stored;
    const elsewhere = this.known ? changesBetween(this.known, stored) : [];
    this.known = stored;
    this.held.set(elsewhere.reduce(applyChange, held));
    elsewhere.forEach((change) => this.changes.next(change));
    return stored;
  }
}
