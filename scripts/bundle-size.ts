// The app's initial transfer: what the start page loads before the welcome screen shows, brotli-compressed
// as the stack sends it to a browser. The builder's budgets count raw bytes; this counts the bytes on the wire.
// The limit is the start page's goal for its scripts alone (npm run bench:app measures them in a browser),
// so a start bundle that takes in a package the welcome screen does not use again fails here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

export const INITIAL_TRANSFER_LIMIT = 150 * 1024;

export function initialTransfer(appDir: string): { bytes: number; files: string[] } {
  const index = readFileSync(join(appDir, 'index.html'), 'utf8');
  const files = new Set<string>(['index.html']);
  for (const match of index.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)) {
    const file = match[1];
    if (/\.(js|css)$/.test(file) && !/^https?:/.test(file)) files.add(file);
  }
  // Chunks that the listed scripts import statically load before the app starts too; dynamic imports don't.
  const queue = [...files].filter((f) => f.endsWith('.js'));
  while (queue.length) {
    const code = readFileSync(join(appDir, queue.pop() as string), 'utf8');
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([\w.-]+\.js)"/g)) {
      if (!files.has(match[1])) {
        files.add(match[1]);
        queue.push(match[1]);
      }
    }
  }
  let bytes = 0;
  for (const file of files) bytes += brotliCompressSync(readFileSync(join(appDir, file)), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  return { bytes, files: [...files] };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { bytes, files } = initialTransfer(process.argv[2] ?? 'dist/app');
  console.log(`${(bytes / 1024).toFixed(1)} kB compressed in ${files.length} files (limit ${INITIAL_TRANSFER_LIMIT / 1024} kB)`);
  process.exit(bytes <= INITIAL_TRANSFER_LIMIT ? 0 : 1);
}
