/**
 * Asks at once for every chunk of a page's code, on the page's first opening, from the table that the build
 * writes into index.html (element "page-chunks": page folder -> chunk files). Without it, the browser
 * finds a chunk's imports only once that chunk has arrived, one round trip per level of imports. A page or
 * a build without a table (unit tests, the development server) loads as before, through its import alone.
 */
export class PageCode {
  private table?: Record<string, string[]>;
  private readonly asked = new Set<string>();

  constructor(private readonly doc: Document) {}

  fetch(segment: string): void {
    for (const file of this.chunks()[segment] ?? []) {
      if (this.asked.has(file)) continue;
      this.asked.add(file);
      const link = this.doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      this.doc.head.appendChild(link);
    }
  }

  private chunks(): Record<string, string[]> {
    if (!this.table) {
      const text = this.doc.getElementById('page-chunks')?.textContent;
      this.table = text ? (JSON.parse(text) as Record<string, string[]>) : {};
    }
    return this.table;
  }
}
