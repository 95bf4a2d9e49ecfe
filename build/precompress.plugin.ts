// Writes a gzip and a brotli copy beside every compressible file of the build, so a server sends the
// smaller one without compressing on each request (the stand-in's `precompressed`, nginx's
// `gzip_static`, Caddy's `precompressed`). Runs after the service worker is written, so it is
// compressed too.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** What gains from compression; images and fonts other than the old woff are compressed already. */
export const compressible = /\.(?:js|mjs|css|html|wasm|svg|json|webmanifest|txt|map)$/;

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

/** Compresses the files of a built folder in place; returns how many copies it wrote. */
export function precompressFolder(dir: string): number {
  let written = 0;
  for (const path of filesBelow(dir)) {
    if (!compressible.test(path)) continue;
    const data = readFileSync(path);
    const copies: [string, Buffer][] = [
      ['.gz', gzipSync(data, { level: 9 })],
      ['.br', brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
    ];
    for (const [suffix, copy] of copies) {
      // A copy no smaller than the file would only cost the server a second read.
      if (copy.length >= data.length) continue;
      writeFileSync(path + suffix, copy);
      written++;
    }
  }
  return written;
}

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'slatebook-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        precompressFolder(outDir);
      },
    },
  };
}
