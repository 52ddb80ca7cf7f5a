import { Provider } from '@angular/core';
import {
  CAPACITOR_RUNTIME,
  CapacitorRuntime,
} from '../services/platform/capacitor-plugins.service';

/** Reports the platform as Android with every plugin present, or as a browser with none. */
export function provideRuntime(native: boolean): Provider {
  const runtime: CapacitorRuntime = {
    isNativePlatform: () => native,
    isPluginAvailable: () => native,
  };
  return { provide: CAPACITOR_RUNTIME, useValue: runtime };
}
