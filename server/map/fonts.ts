import { existsSync } from 'node:fs';
import { GlobalFonts } from '@napi-rs/canvas';
import { FONT } from './layout';

const DEJAVU = '/usr/share/fonts/truetype/dejavu';

let registered = false;

/** Registers the one face the frames are drawn in, so that no other installed font stands in. */
export function registerFonts(): void {
  if (registered) return;
  registered = true;
  for (const file of ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf']) {
    const path = `${DEJAVU}/${file}`;
    if (existsSync(path)) GlobalFonts.registerFromPath(path, FONT);
  }
}
