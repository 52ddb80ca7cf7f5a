import { inject, Injectable } from '@angular/core';
import { PermissionStatus } from '@capacitor/geolocation';
import { CAPACITOR_RUNTIME, GEOLOCATION } from './capacitor-plugins.service';

export interface Position {
  latitude: number;
  longitude: number;
}

/** One current position with high accuracy; rejects on refusal, no service or time-out. */
export abstract class PositionService {
  abstract currentPosition(timeoutMs: number): Promise<Position>;
}

/** What the app may ask for once the permission question is settled. */
type Access = 'precise' | 'approximate' | 'location-off';

/** Margin over the fix's own time-out before the app stops waiting for the plugin. */
const DEADLINE_MARGIN_MS = 500;
/**
 * With location services off the fix request itself asks to turn them on (and for the
 * permission), so the app waits long enough for the user to answer those dialogs.
 */
const DIALOG_ALLOWANCE_MS = 60000;

const granted = (status: PermissionStatus) =>
  status.location === 'granted'
    ? 'precise'
    : status.coarseLocation === 'granted'
      ? 'approximate'
      : undefined;

@Injectable()
export class CapacitorPositionService extends PositionService {
  private readonly runtime = inject(CAPACITOR_RUNTIME);
  private readonly geolocation = inject(GEOLOCATION);

  async currentPosition(timeoutMs: number): Promise<Position> {
    // The browser asks for the permission itself; on Android it is settled first, so that the
    // time-out never runs while the permission dialog is open.
    const access = this.runtime.isNativePlatform() ? await this.settlePermission() : 'precise';
    const allowance = access === 'location-off' ? DIALOG_ALLOWANCE_MS : 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Only a safety net: the plugin's own time-out is the one that counts.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('position time-out')),
        timeoutMs + DEADLINE_MARGIN_MS + allowance,
      );
    });
    try {
      const fix = await Promise.race([
        this.geolocation.getCurrentPosition({
          // With approximate location only, high accuracy would ask for the permission again.
          enableHighAccuracy: access !== 'approximate',
          timeout: timeoutMs,
        }),
        deadline,
      ]);
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    } finally {
      clearTimeout(timer);
    }
  }

  /** Checks and, when not yet answered, requests the permission; rejects when refused. */
  private async settlePermission(): Promise<Access> {
    let status: PermissionStatus;
    try {
      status = await this.geolocation.checkPermissions();
    } catch {
      // Location services are off: the fix request offers to turn them on.
      return 'location-off';
    }
    const access = granted(status);
    if (access) return access;
    if (status.location === 'denied') throw new Error('position refused');
    const answer = granted(
      await this.geolocation.requestPermissions({ permissions: ['location'] }),
    );
    if (!answer) throw new Error('position refused');
    return answer;
  }
}

export class FakePositionService extends PositionService {
  /** The fix to give, or null to refuse. */
  position: Position | null = null;
  requests = 0;

  async currentPosition(): Promise<Position> {
    this.requests++;
    if (!this.position) throw new Error('position refused');
    return { ...this.position };
  }
}
