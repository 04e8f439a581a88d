// The photos in the web view's IndexedDB, through idb: one object store keyed by the photo's
// name, each photo written in one transaction so a failed write leaves nothing behind.

import { IDBPDatabase, openDB } from 'idb';
import { PhotoDatabase, PhotoStorageError, StoredPhoto } from './photo-database';

const DATABASE = 'tumbletot-photos';
const VERSION = 1;
const STORE = 'photos';

/** A failed write for want of room; any other failure means the database cannot be used. */
function storageError(error: unknown): PhotoStorageError {
  if (error instanceof PhotoStorageError) {
    return error;
  }
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  return new PhotoStorageError(name === 'QuotaExceededError' ? 'full' : 'unavailable');
}

export class IdbPhotoDatabase implements PhotoDatabase {
  private database?: Promise<IDBPDatabase>;

  private open(): Promise<IDBPDatabase> {
    if (typeof indexedDB === 'undefined' || indexedDB === null) {
      return Promise.reject(new PhotoStorageError('unavailable'));
    }
    this.database ??= openDB(DATABASE, VERSION, {
      upgrade(database) {
        database.createObjectStore(STORE, { keyPath: 'name' });
      },
    }).catch((error: unknown) => {
      // Tried again next time: private mode may end, a blocked upgrade may clear.
      this.database = undefined;
      throw storageError(error);
    });
    return this.database;
  }

  async list(): Promise<StoredPhoto[]> {
    try {
      const photos = (await (await this.open()).getAll(STORE)) as StoredPhoto[];
      return photos.sort((a, b) => a.added - b.added);
    } catch (error) {
      throw storageError(error);
    }
  }

  async add(photo: StoredPhoto): Promise<void> {
    try {
      const transaction = (await this.open()).transaction(STORE, 'readwrite');
      await Promise.all([transaction.store.add(photo), transaction.done]);
    } catch (error) {
      throw storageError(error);
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.open()).delete(STORE, name);
    } catch (error) {
      throw storageError(error);
    }
  }
}
