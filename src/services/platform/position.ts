import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface Position {
  latitude: number;
  longitude: number;
}

/** One current position with high accuracy; rejects on refusal, no service or time-out. */
export abstract class PositionService {
  abstract currentPosition(timeoutMs: number): Promise<Position>;
}

@Injectable()
export class CapacitorPositionService extends PositionService {
  async currentPosition(timeoutMs: number): Promise<Position> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Our own deadline too: some platforms never answer when the service is off.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('position time-out')), timeoutMs + 500);
    });
    try {
      const fix = await Promise.race([
        Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs }),
        deadline,
      ]);
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    } finally {
      clearTimeout(timer);
    }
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
