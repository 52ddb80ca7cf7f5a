import { DestroyRef, inject } from '@angular/core';
import type { Language } from '../../interfaces/settings';
import { ImageLoader } from '../../services/platform/image-loader';
import { SharedService } from '../../services/shared-service/shared.service';

/** How a chain ended: past its last frame, at a frame that failed offline, or by a newer chain. */
export type PreloadOutcome = 'completed' | 'stopped' | 'superseded';

/**
 * The viewer's preload chain: fetches the frames one after another, each once the previous one
 * has loaded, behind the loading overlay, so that the animation then runs from the image cache.
 * A frame that fails while connected is skipped; without a connection the chain stops there.
 * Starting a chain ends the one still running, and so does the end of the screen. Call from a
 * constructor.
 */
export function injectFramePreload(): (
  frames: Iterable<string>,
  language: Language,
) => Promise<PreloadOutcome> {
  const shared = inject(SharedService);
  const images = inject(ImageLoader);
  let chain = 0;
  inject(DestroyRef).onDestroy(() => chain++);
  return async (frames, language) => {
    const mine = ++chain;
    await shared.loadingComponentInit(language);
    for (const src of frames) {
      if (mine !== chain) return 'superseded';
      const loaded = await images.whenLoaded(images.create(src));
      if (mine !== chain) return 'superseded';
      if (!loaded && !shared.hasInternet()) return 'stopped';
    }
    return mine === chain ? 'completed' : 'superseded';
  };
}
