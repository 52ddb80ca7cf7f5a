/*
 * Hands e-mails, the store page and web addresses to other apps by building an address and opening
 * it with window.open, and leaves the app through Capacitor. Failures end here, so callers cannot
 * learn whether anything opened. The fake records the requests instead.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';

export interface EmailRequest {
  to: string;
  subject: string;
  body: string;
}

/**
 * The e-mail composer, the store's page of the app, web addresses, and leaving the app. None of
 * the calls rejects: what cannot be opened here is dropped.
 */
export abstract class ExternalApps {
  abstract composeEmail(request: EmailRequest): Promise<void>;
  abstract openStorePage(): Promise<void>;
  abstract openWebAddress(url: string): Promise<void>;
  abstract exitApp(): Promise<void>;
}

export function mailtoAddress({ to, subject, body }: EmailRequest): string {
  const query = `subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
  // Encoding turns the @ of the recipient into %40, and the first one is put back. In the query a
  // subject "Q & A" becomes Q%20%26%20A, so its ampersand cannot start a new field.
  return `mailto:${encodeURIComponent(to).replace('%40', '@')}?${query}`;
}

export function storePageAddress(native: boolean, packageId = environment.storePackageId): string {
  const id = encodeURIComponent(packageId);
  return native
    ? `market://details?id=${id}`
    : `https://play.google.com/store/apps/details?id=${id}`;
}

@Injectable()
export class PlatformExternalApps extends ExternalApps {
  async composeEmail(request: EmailRequest): Promise<void> {
    this.open(mailtoAddress(request), '_self');
  }

  async openStorePage(): Promise<void> {
    this.open(storePageAddress(Capacitor.isNativePlatform()), '_blank');
  }

  /**
   * The scheme is matched without regard to case and must be http or https; anything else resolves
   * without opening.
   */
  async openWebAddress(url: string): Promise<void> {
    // Only web addresses leave the app this way.
    if (!/^https?:\/\//i.test(url)) return;
    this.open(url, '_blank');
  }

  async exitApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await App.exitApp().catch(() => undefined);
  }

  private open(url: string, target: string): void {
    try {
      // With noopener the call returns null even on success, so the result is not examined.
      window.open(url, target, 'noopener');
    } catch {
      // Nothing can open it here.
    }
  }
}

export class FakeExternalApps extends ExternalApps {
  readonly emails: EmailRequest[] = [];
  readonly opened: string[] = [];
  storePages = 0;
  exits = 0;

  async composeEmail(request: EmailRequest): Promise<void> {
    this.emails.push(request);
  }

  async openStorePage(): Promise<void> {
    this.storePages++;
  }

  async openWebAddress(url: string): Promise<void> {
    // Records the address as given, including one the platform class would drop for its scheme.
    this.opened.push(url);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }
}
