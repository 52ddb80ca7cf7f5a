/*
 * Shows short toasts and a single loading overlay through Ionic's controllers, and drops their
 * failures. The loading state is one promise: showing sets it, a second show waits on it, and
 * dismissing clears it and closes the overlay behind it.
 */
import { inject, Injectable } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular/standalone';
import { Language } from '../../interfaces/settings';
import { translate } from '../display/texts';

/** The one loading overlay and the toasts. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);

  readonly toastOptions = { duration: 2000, position: 'bottom' as const, cssClass: 'toast-class' };
  readonly loadingOptions = {
    showBackdrop: true,
    backdropDismiss: false,
    spinner: 'crescent' as const,
    cssClass: 'loading-class',
  };
  private loading?: Promise<HTMLIonLoadingElement | undefined>;

  showToast(message: string): void {
    this.toasts
      .create({ ...this.toastOptions, message })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  /** Shows the one loading overlay unless it is up; completes when it is shown. */
  async showLoading(language: Language): Promise<void> {
    if (this.loading) {
      await this.loading;
      return;
    }
    const message = translate(language, 'loading');
    this.loading = this.loadings
      .create({ ...this.loadingOptions, message })
      .then(async (overlay) => {
        await overlay.present();
        return overlay;
      })
      .catch(() => undefined);
    await this.loading;
  }

  dismissLoading(): void {
    const pending = this.loading;
    // Cleared before the overlay has gone, so a showLoading that follows at once creates a new one
    // instead of waiting on this one. Chaining on the promise covers a dismissal during creation:
    // the overlay closes once it has been presented.
    this.loading = undefined;
    pending?.then((overlay) => overlay?.dismiss()).catch(() => undefined);
  }
}
