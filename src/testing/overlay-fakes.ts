import { Provider } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular/standalone';

/** What a test hears of Ionic's loading overlay and toasts; each hook is optional. */
export interface OverlayHooks {
  /** A loading overlay was presented with its message. */
  shown?: (message: string) => void;
  dismissed?: () => void;
  /** A toast was created with its message (it presents itself right after). */
  toast?: (message: string) => void;
}

/** The loading and toast controllers without Ionic: nothing is drawn, each step is reported. */
export function provideOverlayFakes(hooks: OverlayHooks = {}): Provider[] {
  return [
    {
      provide: LoadingController,
      useValue: {
        create: async ({ message = '' }: { message?: string }) => ({
          present: async () => hooks.shown?.(message),
          dismiss: async () => (hooks.dismissed?.(), true),
        }),
      },
    },
    {
      provide: ToastController,
      useValue: {
        create: async ({ message = '' }: { message?: string }) => (
          hooks.toast?.(message),
          { present: async () => undefined }
        ),
      },
    },
  ];
}
