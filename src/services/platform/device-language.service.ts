/*
 * Reads the preferred language through Capacitor's Device plugin, behind an abstract class whose
 * fake returns a tag the test chooses.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** The device's preferred language as a language tag, for example "hr-HR". */
export abstract class DeviceLanguage {
  abstract languageTag(): Promise<string>;
}

@Injectable()
export class CapacitorDeviceLanguage extends DeviceLanguage {
  async languageTag(): Promise<string> {
    return (await Device.getLanguageTag()).value;
  }
}

export class FakeDeviceLanguage extends DeviceLanguage {
  constructor(public tag: string | null = 'en-US') {
    super();
  }

  async languageTag(): Promise<string> {
    // A null tag makes the call reject, for testing callers when the device gives no language.
    if (this.tag === null) throw new Error('language unreadable');
    return this.tag;
  }
}
