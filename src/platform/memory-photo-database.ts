// The photo database of the unit tests: kept in memory, and able to play a full device or a
// browser without IndexedDB.

import {
  PhotoDatabase,
  PhotoStorageError,
  PhotoStorageProblem,
  StoredPhoto,
} from './photo-database';

export class MemoryPhotoDatabase implements PhotoDatabase {
  readonly photos = new Map<string, StoredPhoto>();
  /** Set to make every call fail as that problem ("full" fails writes only). */
  failing?: PhotoStorageProblem;

  list(): Promise<StoredPhoto[]> {
    if (this.failing === 'unavailable') {
      return Promise.reject(new PhotoStorageError('unavailable'));
    }
    return Promise.resolve([...this.photos.values()].sort((a, b) => a.added - b.added));
  }

  add(photo: StoredPhoto): Promise<void> {
    if (this.failing) {
      return Promise.reject(new PhotoStorageError(this.failing));
    }
    this.photos.set(photo.name, photo);
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    if (this.failing === 'unavailable') {
      return Promise.reject(new PhotoStorageError('unavailable'));
    }
    this.photos.delete(name);
    return Promise.resolve();
  }
}
