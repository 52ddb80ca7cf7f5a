import { inject, Injectable } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { environment } from '../../environments/environment';
import { CAPACITOR_RUNTIME, FILESYSTEM, NATIVE_HTTP, SHARE } from './capacitor-plugins.service';
import { downloadAsBase64 } from './native-download';

export interface ShareRequest {
  text: string;
  subject: string;
  /** Address of an image to attach as a file. */
  imageUrl?: string;
}

/**
 * The share sheet. When the image cannot be attached, the text and subject are shared alone;
 * a failure or a cancel of the sheet is dropped: `share` never rejects.
 */
export abstract class ShareService {
  abstract share(request: ShareRequest): Promise<void>;
}

async function fetchImage(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

function fileName(url: string): string {
  const last = new URL(url, location.href).pathname.split('/').pop() || 'chart.png';
  return last.replace(/[^A-Za-z0-9._-]/g, '_');
}

@Injectable()
export class PlatformShareService extends ShareService {
  private readonly runtime = inject(CAPACITOR_RUNTIME);
  private readonly http = inject(NATIVE_HTTP);
  private readonly filesystem = inject(FILESYSTEM);
  private readonly sheet = inject(SHARE);

  async share(request: ShareRequest): Promise<void> {
    try {
      if (this.runtime.isNativePlatform()) await this.shareNative(request);
      else await this.shareWeb(request);
    } catch {
      // Cancelled or not possible: nothing to tell.
    }
  }

  private async shareNative({ text, subject, imageUrl }: ShareRequest): Promise<void> {
    const file = imageUrl ? await this.cachedCopy(imageUrl).catch(() => undefined) : undefined;
    await this.sheet.share({
      text,
      title: subject,
      dialogTitle: subject,
      ...(file ? { files: [file] } : {}),
    });
  }

  /** The image written to the cache folder, where the share sheet can read it; its address. */
  private async cachedCopy(url: string): Promise<string> {
    const data = await downloadAsBase64(this.http, url, environment.requestTimeoutMs);
    const written = await this.filesystem.writeFile({
      path: fileName(url),
      data,
      directory: Directory.Cache,
    });
    return written.uri;
  }

  private async shareWeb({ text, subject, imageUrl }: ShareRequest): Promise<void> {
    if (typeof navigator.share !== 'function') return;
    const data: ShareData = { text, title: subject };
    const image = imageUrl ? await fetchImage(imageUrl).catch(() => undefined) : undefined;
    if (imageUrl && image) {
      const file = new File([image], fileName(imageUrl), { type: 'image/png' });
      if (navigator.canShare?.({ files: [file] })) data.files = [file];
    }
    await navigator.share(data);
  }
}

export class FakeShareService extends ShareService {
  readonly shared: ShareRequest[] = [];

  async share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
  }
}
