// List replies as they were sent, kept until a record of their collection changes: phones read the same
// lists again and again, and records change seldom. Bounded in bytes; the least recently read go first.
import type { Collection } from './records.ts';

/** A page of records as the REST site sends it: the count, and the JSON list as UTF-8. */
export interface ListReply {
  total: number;
  body: Buffer;
}

interface Entry extends ListReply {
  type: Collection;
}

export const LIST_CACHE_BYTES = 8 * 1024 * 1024;

export class ListCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes = LIST_CACHE_BYTES) {}

  static key(type: Collection, page: number, perPage: number, owner?: string): string {
    return JSON.stringify([type, owner ?? null, page, perPage]);
  }

  get(key: string): ListReply | undefined {
    const entry = this.entries.get(key);
    if (entry) {
      // Moved to the end: the map runs from the least to the most recently read.
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    return entry;
  }

  set(key: string, type: Collection, reply: ListReply): void {
    this.remove(key);
    if (reply.body.length > this.maxBytes) return;
    this.entries.set(key, { ...reply, type });
    this.bytes += reply.body.length;
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= this.maxBytes) break;
      this.remove(oldest);
    }
  }

  /** Drops the lists of one collection, after a record of it was written or deleted. */
  forget(type: Collection): void {
    for (const [key, entry] of this.entries) if (entry.type === type) this.remove(key);
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  get size(): number {
    return this.entries.size;
  }

  get sizeInBytes(): number {
    return this.bytes;
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.body.length;
  }
}
