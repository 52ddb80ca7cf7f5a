/*
 * Hands a text, a subject and an optional image to the share sheet, through the Capacitor plugins
 * on a native platform and through the Web Share API elsewhere. Both routes load the image with
 * `fetchImage` and name it with `fileName`; the native one then writes it to the cache folder and
 * passes the address of that copy, while the web one wraps it in a File.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  text: string;
  subject: string;
  /** Address of an image to attach as a file. */
  imageUrl?: string;
}

/** The share sheet; a failure or a cancel is dropped. */
export abstract class ShareService {
  abstract share(request: ShareRequest): Promise<void>;
}

async function fetchImage(url: string): Promise<Blob> {
  const response = await fetch(url);
  // fetch resolves for a 404 or a 500 too, so without this test an error page would be taken for
  // the image.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

/**
 * The last path segment without the query, other characters turned into underscores:
 * "/a/wind%2010.png?x=1" gives "wind_2010.png". A path that ends in a slash has an empty last
 * segment and gives "chart.png".
 */
function fileName(url: string): string {
  const last = new URL(url, location.href).pathname.split('/').pop() || 'chart.png';
  return last.replace(/[^A-Za-z0-9._-]/g, '_');
}

function base64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The reader gives "data:image/png;base64,iVBOR…"; cutting up to the first comma leaves the
    // bare base64.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

@Injectable()
export class PlatformShareService extends ShareService {
  async share(request: ShareRequest): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) await this.shareNative(request);
      else await this.shareWeb(request);
    } catch {
      // Cancelled or not possible: nothing to tell.
    }
  }

  private async shareNative({ text, subject, imageUrl }: ShareRequest): Promise<void> {
    const files: string[] = [];
    if (imageUrl) {
      const written = await Filesystem.writeFile({
        path: fileName(imageUrl),
        data: await base64(await fetchImage(imageUrl)),
        directory: Directory.Cache,
      });
      files.push(written.uri);
    }
    await Share.share({ text, title: subject, dialogTitle: subject, files });
  }

  private async shareWeb({ text, subject, imageUrl }: ShareRequest): Promise<void> {
    if (typeof navigator.share !== 'function') return;
    const data: ShareData = { text, title: subject };
    if (imageUrl) {
      const file = new File([await fetchImage(imageUrl)], fileName(imageUrl), {
        type: 'image/png',
      });
      // A browser that lacks `canShare` or refuses the file still shares the text and title.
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
