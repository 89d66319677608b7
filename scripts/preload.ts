// The builder names only the first ten chunks of the start bundle in index.html; the others are asked for
// only once the chunks that import them have arrived, one round trip after another. This names them all,
// from the builder's own record of its output (its esbuild metafile, `statsJson`), together with the small
// chunks that Ionic's start-up elements load by themselves (the nav's swipe gesture and transitions).

/** The part of an esbuild metafile that tells which output imports which. */
export interface Metafile {
  outputs: Record<string, { inputs: Record<string, unknown>; imports: Array<{ path: string; kind: string }> }>;
}

/** The scripts `from` and every chunk they import statically, leaving out those in `known`. */
export function staticClosure(metafile: Metafile, from: string[], known: ReadonlySet<string> = new Set()): Set<string> {
  const found = new Set<string>();
  const visit = (file: string) => {
    if (found.has(file) || known.has(file) || !metafile.outputs[file]) return;
    found.add(file);
    for (const i of metafile.outputs[file].imports) if (i.kind === 'import-statement') visit(i.path);
  };
  from.forEach(visit);
  return found;
}

/**
 * The chunks that the start page loads: every chunk the entry scripts import statically, and every chunk
 * that those import dynamically which brings none of the app's own code (a package's helper, such as the
 * nav's transitions), with what it imports. The app's pages load when they are first opened.
 */
export function startChunks(metafile: Metafile, entryScripts: string[]): string[] {
  const start = staticClosure(metafile, entryScripts);
  for (const file of [...start]) {
    for (const i of metafile.outputs[file].imports) {
      if (i.kind !== 'dynamic-import' || start.has(i.path)) continue;
      const brings = staticClosure(metafile, [i.path], start);
      const appCode = [...brings].some((chunk) => Object.keys(metafile.outputs[chunk].inputs).some((input) => !input.startsWith('node_modules/')));
      if (!appCode) brings.forEach((chunk) => start.add(chunk));
    }
  }
  return [...start];
}

/** index.html with a modulepreload link for each start chunk that it does not name yet. */
export function withPreloads(index: string, metafile: Metafile): string {
  const named = new Set([...index.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const entries = [...index.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*\btype="module"/g)].map((m) => m[1]);
  const missing = startChunks(metafile, entries).filter((file) => !named.has(file));
  if (missing.length === 0) return index;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const firstModule = index.search(/<script\b[^>]*\btype="module"/);
  return firstModule < 0 ? index : index.slice(0, firstModule) + links + index.slice(firstModule);
}

/** The element of index.html that holds pageChunks' table, which the app reads on a page's first opening. */
export const PAGE_CHUNKS_ID = 'page-chunks';

/**
 * For each page under src/pages (by its folder name) whose module a start chunk loads by a dynamic import:
 * that chunk, then every chunk it imports statically that the start page has not loaded. A page's chunks
 * are otherwise asked for one level of imports after another, as each arrives; knowing them all, the first
 * opening asks for them at once.
 */
export function pageChunks(metafile: Metafile, start: ReadonlySet<string>): Record<string, string[]> {
  const table: Record<string, string[]> = {};
  for (const file of start) {
    for (const i of metafile.outputs[file]?.imports ?? []) {
      if (i.kind !== 'dynamic-import' || start.has(i.path) || !metafile.outputs[i.path]) continue;
      for (const input of Object.keys(metafile.outputs[i.path].inputs)) {
        const page = /^src\/pages\/([^/]+)\/\1\.page\.ts$/.exec(input);
        if (page) table[page[1]] = [...staticClosure(metafile, [i.path], start)];
      }
    }
  }
  return table;
}

/** index.html with pageChunks' table in its head, as JSON that no browser runs. */
export function withPageChunks(index: string, metafile: Metafile): string {
  const entries = [...index.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*\btype="module"/g)].map((m) => m[1]);
  const table = pageChunks(metafile, new Set(startChunks(metafile, entries)));
  // Chunk file names hold no "<", so the JSON cannot close the element early.
  const element = `<script type="application/json" id="${PAGE_CHUNKS_ID}">${JSON.stringify(table)}</script>`;
  return index.replace('</head>', element + '</head>');
}
