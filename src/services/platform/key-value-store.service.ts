import { Injectable } from '@angular/core';
import { createStore, del, get, set, UseStore } from 'idb-keyval';

/** Persistent store of structured records. A read returns a copy; a key never written rejects. */
export abstract class KeyValueStore {
  abstract get<T>(key: string): Promise<T>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /**
   * Asks that the store be kept under storage pressure; resolves whether it will be. Never
   * rejects.
   */
  abstract requestPersistence(): Promise<boolean>;
}

/** Asks the browser to exempt this origin's storage from eviction, once it is not already. */
export async function requestPersistentStorage(
  storage: Partial<Pick<StorageManager, 'persist' | 'persisted'>> | undefined,
): Promise<boolean> {
  try {
    if (!storage?.persist) return false;
    if (await storage.persisted?.()) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}

export class MissingKeyError extends Error {
  constructor(key: string) {
    super(`No value stored under ${key}`);
  }
}

/** IndexedDB store: per-location documents accumulate, which localStorage is not meant for. */
@Injectable()
export class IdbKeyValueStore extends KeyValueStore {
  private readonly db: UseStore = createStore('zorvant', 'keyvalue');

  async get<T>(key: string): Promise<T> {
    const value = await get<T>(key, this.db);
    if (value === undefined) throw new MissingKeyError(key);
    return value;
  }

  async set(key: string, value: unknown): Promise<void> {
    // Structured clone drops signals and class instances the screens may hold.
    await set(key, structuredClone(value), this.db);
  }

  async remove(key: string): Promise<void> {
    await del(key, this.db);
  }

  requestPersistence(): Promise<boolean> {
    // Older WebViews have no storage manager.
    return requestPersistentStorage(navigator.storage as StorageManager | undefined);
  }
}

/** In-memory store for tests, with the same copy semantics. */
export class MemoryKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, unknown>();
  /** When set, every write rejects (a full or broken store). */
  failWrites = false;
  persistenceRequests = 0;

  async get<T>(key: string): Promise<T> {
    if (!this.values.has(key)) throw new MissingKeyError(key);
    return structuredClone(this.values.get(key)) as T;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async requestPersistence(): Promise<boolean> {
    this.persistenceRequests++;
    return true;
  }
}
