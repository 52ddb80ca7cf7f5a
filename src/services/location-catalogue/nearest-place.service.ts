import { inject, Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { KeyValueStore } from '../platform/key-value-store.service';
import { PositionService } from '../platform/position.service';
import { readStored, STORED } from '../stored-state/stored-state';
import { findNearestLocation } from './distance';

/** The stored catalogue's place nearest to the device. */
@Injectable({ providedIn: 'root' })
export class NearestPlace {
  private readonly position = inject(PositionService);
  private readonly store = inject(KeyValueStore);

  /**
   * The nearest place's name: '' when no listed place has coordinates; undefined without a fix,
   * without a stored list, or when `wanted` says no once the fix is in.
   */
  async find(wanted: () => boolean = () => true): Promise<string | undefined> {
    let fix;
    try {
      fix = await this.position.currentPosition(environment.positionTimeoutMs);
    } catch {
      return undefined;
    }
    if (!wanted()) return undefined;
    const catalogue = await readStored(this.store, STORED.catalogueForNearest);
    return catalogue ? findNearestLocation(fix, catalogue) : undefined;
  }
}
