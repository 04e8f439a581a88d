// Where the family's photos are kept on the device, behind one small interface, so the store
// above it runs the same on IndexedDB and on the in-memory fake of the tests.

/** One kept photo: its route name, when it was added, and its pictures as JPEG blobs. */
export interface StoredPhoto {
  /** "photo-" and a random part: the photo's name in routes and among the stars. */
  readonly name: string;
  /** Milliseconds since 1970; the photos are listed by it, oldest first. */
  readonly added: number;
  /** Cropped to the jigsaw kind's frame (4:3). */
  readonly jigsaw: Blob;
  /** Cropped to a square, for the squares kind. */
  readonly squares: Blob;
  /** A small copy of the jigsaw crop, for the cards and the panel's list. */
  readonly thumb: Blob;
}

/** Why the device would not keep a photo: no room left, or no database at all. */
export type PhotoStorageProblem = 'full' | 'unavailable';

export class PhotoStorageError extends Error {
  constructor(readonly problem: PhotoStorageProblem) {
    super(`photo storage: ${problem}`);
  }
}

export interface PhotoDatabase {
  /** Every photo kept, oldest first. Rejects with a PhotoStorageError. */
  list(): Promise<StoredPhoto[]>;
  /** Keeps the photo whole or not at all. Rejects with a PhotoStorageError. */
  add(photo: StoredPhoto): Promise<void>;
  /** Removes the photo of that name; none of that name is no error. */
  remove(name: string): Promise<void>;
}
