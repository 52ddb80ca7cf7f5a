import { Injectable } from '@angular/core';

/**
 * Loads images in the background through the same cache that shown images use. The promise
 * settles on load or on error, so a missing image never holds anything up.
 */
export abstract class ImageLoader {
  /** Creates an image of the given size and starts loading it. */
  abstract create(src: string, width?: number, height?: number): HTMLImageElement;
  /** Resolves true when the image has loaded, false when it failed. */
  abstract whenLoaded(image: HTMLImageElement): Promise<boolean>;
}

@Injectable()
export class BrowserImageLoader extends ImageLoader {
  create(src: string, width?: number, height?: number): HTMLImageElement {
    const image = new Image(width, height);
    image.src = src;
    return image;
  }

  whenLoaded(image: HTMLImageElement): Promise<boolean> {
    if (image.complete && image.naturalWidth > 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      const done = (ok: boolean) => {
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
