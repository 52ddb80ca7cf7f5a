// Packs a build's text files as a web host's build step would: brotli at its highest quality and
// gzip at level 9, written beside each file, which the demo server then sends as they are.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { isCompressible } from '../server/static-files.ts';

export function precompress(dir) {
  let files = 0;
  for (const name of readdirSync(dir, { recursive: true }).map(String)) {
    const file = join(dir, name);
    const info = statSync(file);
    if (!info.isFile() || !isCompressible(name, info.size)) continue;
    const raw = readFileSync(file);
    const quality = { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY };
    writeFileSync(`${file}.br`, brotliCompressSync(raw, { params: quality }));
    writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
    files++;
  }
  return files;
}
