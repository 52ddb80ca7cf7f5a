import { Injectable, OnDestroy } from '@angular/core';

/**
 * Word between the app's windows on one origin (the tabs of a browser) that "settings2" was
 * written. The message carries nothing: a window told reads the record itself.
 */
@Injectable({ providedIn: 'root', useFactory: () => new QuietTabChannel() })
export abstract class TabChannel {
  abstract tellWritten(): void;
  abstract onWritten(heard: () => void): void;
}

/** One window only (a phone, the unit tests): nobody to tell. */
export class QuietTabChannel extends TabChannel {
  tellWritten(): void {
    // no other window
  }

  onWritten(): void {
    // no other window
  }
}

/** The browser's BroadcastChannel; without one, as quiet as a single window. */
@Injectable()
export class BroadcastTabChannel extends TabChannel implements OnDestroy {
  private readonly channel = openChannel();

  tellWritten(): void {
    this.channel?.postMessage('written');
  }

  onWritten(heard: () => void): void {
    this.channel?.addEventListener('message', () => heard());
  }

  ngOnDestroy(): void {
    this.channel?.close();
  }
}

function openChannel(): BroadcastChannel | undefined {
  try {
    return typeof BroadcastChannel === 'function' ? new BroadcastChannel('settings2') : undefined;
  } catch {
    return undefined;
  }
}

/** Windows of one test, joined: what one tells, the others hear, a turn later as in a browser. */
export class FakeTabChannels {
  private readonly listeners: { channel: TabChannel; heard: () => void }[] = [];

  window(): TabChannel {
    const channels = this.listeners;
    const channel: TabChannel = {
      tellWritten: () =>
        channels.filter((l) => l.channel !== channel).forEach((l) => setTimeout(l.heard, 0)),
      onWritten: (heard) => channels.push({ channel, heard }),
    };
    return channel;
  }
}
