import { Injectable } from '@angular/core';

/** Failure of a read whose key holds nothing. */
export class ItemNotFound extends Error {
  readonly code = 2;
  constructor(readonly key: string) {
    super(`No item stored under "${key}"`);
  }
}

/** The phone's key-value store for structured records. */
export abstract class NativeStorage {
  /** Fails with `ItemNotFound` when nothing is stored under the key. */
  abstract getItem<T>(key: string): Promise<T>;
  abstract setItem<T>(key: string, value: T): Promise<void>;
  /** Removes every key of this store (the web view's local storage is not touched). */
  abstract clear(): Promise<void>;
}

const DB_NAME = 'orvi-native-storage';
const STORE = 'items';

/** Web version over IndexedDB, so that clearing it never touches local storage, where the settings live. */
@Injectable()
export class WebNativeStorage extends NativeStorage {
  private db?: Promise<IDBDatabase>;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.db;
  }

  private async run<R>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<R>): Promise<R> {
    const db = await this.open();
    return new Promise<R>((resolve, reject) => {
      const request = work(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  async getItem<T>(key: string): Promise<T> {
    const value: unknown = await this.run('readonly', (store) => store.get(key));
    if (value === undefined) throw new ItemNotFound(key);
    return value as T;
  }

  async setItem<T>(key: string, value: T): Promise<void> {
    await this.run('readwrite', (store) => store.put(value, key));
  }

  async clear(): Promise<void> {
    await this.run('readwrite', (store) => store.clear());
  }
}
