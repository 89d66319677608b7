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
