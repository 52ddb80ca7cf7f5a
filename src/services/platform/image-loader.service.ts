import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';

/**
 * Loads images in the background through the same cache that shown images use. The promise
 * settles on load, on error or after the request time-out, so a missing image or a server that
 * never answers holds nothing up.
 */
export abstract class ImageLoader {
  /** Creates an image of the given size and starts loading it. */
  abstract create(src: string, width?: number, height?: number): HTMLImageElement;
  /** Resolves true when the image has loaded, false when it failed; never rejects. */
  abstract whenLoaded(image: HTMLImageElement): Promise<boolean>;
}

@Injectable()
export class BrowserImageLoader extends ImageLoader {
  /** Milliseconds after which an image still loading counts as failed. */
  timeoutMs = environment.requestTimeoutMs;

  create(src: string, width?: number, height?: number): HTMLImageElement {
    const image = new Image(width, height);
    image.src = src;
    return image;
  }

  whenLoaded(image: HTMLImageElement): Promise<boolean> {
    if (image.complete && image.naturalWidth > 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      // Browsers give an image request no time limit of their own.
      const timer = setTimeout(() => done(false), this.timeoutMs);
      const done = (ok: boolean) => {
        clearTimeout(timer);
        image.removeEventListener('load', onLoad);
        image.removeEventListener('error', onError);
        resolve(ok);
      };
      const onLoad = () => done(true);
      const onError = () => done(false);
      image.addEventListener('load', onLoad);
      image.addEventListener('error', onError);
    });
  }
}

/** Loads nothing; every image reports loaded, or failed for the addresses in `failing`. */
export class FakeImageLoader extends ImageLoader {
  readonly created: string[] = [];
  readonly failing = new Set<string>();

  create(src: string, width?: number, height?: number): HTMLImageElement {
    this.created.push(src);
    const image = document.createElement('img');
    if (width !== undefined) image.width = width;
    if (height !== undefined) image.height = height;
    image.setAttribute('src', src);
    return image;
  }

  async whenLoaded(image: HTMLImageElement): Promise<boolean> {
    return !this.failing.has(image.getAttribute('src') ?? '');
  }
}
