import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';

export interface ConnectionChange {
  connected: boolean;
  connectionType: string;
}

/** Connection type ("none" means no connection) and its changes. */
export abstract class NetworkStatus {
  /** The last known connection type; "unknown" until the platform has answered. */
  abstract connectionType(): string;
  abstract readonly changes: Observable<ConnectionChange>;
  /**
   * Reads the current type from the platform ("unknown" when it cannot be read); call once before
   * relying on `connectionType`. Never rejects.
   */
  abstract refresh(): Promise<void>;
}

@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  private type = 'unknown';
  private readonly changeSubject = new Subject<ConnectionChange>();
  readonly changes = this.changeSubject.asObservable();

  constructor() {
    super();
    Network.addListener('networkStatusChange', (status) => {
      this.type = status.connectionType;
      this.changeSubject.next({
        connected: status.connected,
        connectionType: status.connectionType,
      });
    }).catch(() => undefined);
  }

  connectionType(): string {
    return this.type;
  }

  async refresh(): Promise<void> {
    try {
      this.type = (await Network.getStatus()).connectionType;
    } catch {
      this.type = 'unknown';
    }
  }
}

export class FakeNetworkStatus extends NetworkStatus {
  private type = 'wifi';
  private readonly changeSubject = new Subject<ConnectionChange>();
  readonly changes = this.changeSubject.asObservable();

  connectionType(): string {
    return this.type;
  }

  async refresh(): Promise<void> {}

  /** Sets the type and reports the change, as the platform would. */
  set(type: string): void {
    this.type = type;
    this.changeSubject.next({ connected: type !== 'none', connectionType: type });
  }

  /** Sets the type without a report. */
  setSilently(type: string): void {
    this.type = type;
  }
}
