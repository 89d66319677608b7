// The app's initial transfer: what the start page loads before the welcome screen shows, brotli-compressed
// as the stack sends it to a browser. The builder's budgets count raw bytes; this counts the bytes on the wire.
// The limit is the start page's goal for its scripts alone (npm run bench:app measures them in a browser),
// so a start bundle that takes in a package the welcome screen does not use again fails here.
// `tsx scripts/bundle-size.ts` measures a fresh plain build.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { buildApp, buildRecord } from './build.ts';
import { type Metafile, staticClosure } from './preload.ts';

export const INITIAL_TRANSFER_LIMIT = 150 * 1024;

export interface Transfer {
  bytes: number;
  files: string[];
}

/** The scripts and style sheets of this site that index.html names. */
function namedFiles(index: string): string[] {
  const named = [...index.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)].map((match) => match[1]);
  return named.filter((file) => /\.(js|css)$/.test(file) && !/^https?:/.test(file));
}

/** index.html, what it names, and the chunks those scripts import statically (dynamic imports load later). */
export function initialTransfer(appDir: string, metafile: Metafile): Transfer {
  const named = namedFiles(readFileSync(join(appDir, 'index.html'), 'utf8'));
  const scripts = staticClosure(
    metafile,
    named.filter((file) => file.endsWith('.js')),
  );
  const files = [...new Set(['index.html', ...named, ...scripts])];
  let bytes = 0;
  for (const file of files) bytes += brotliCompressSync(readFileSync(join(appDir, file)), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  return { bytes, files };
}

/**
 * The plain build, as a customer gets it (the browser tests' build carries test hooks), in a folder of its
 * own: dist/app is what a running stack serves.
 */
export function plainBuildTransfer(): Transfer {
  const outputDir = mkdtempSync(join(tmpdir(), 'orvi-plain-build-'));
  try {
    return initialTransfer(buildApp({ outputDir }), buildRecord(outputDir));
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { bytes, files } = plainBuildTransfer();
  console.log(`${(bytes / 1024).toFixed(1)} kB compressed in ${files.length} files (limit ${INITIAL_TRANSFER_LIMIT / 1024} kB)`);
  process.exit(bytes <= INITIAL_TRANSFER_LIMIT ? 0 : 1);
}
