// The family's photos kept on the device: at most twelve, listed oldest first, each with a
// name for routes and stars and an address the page can show it by. The database is opened
// only when a screen that shows photos asks for them.

import { IdbPhotoDatabase } from '../platform/idb-photo-database';
import { PhotoDatabase, PhotoStorageError, StoredPhoto } from '../platform/photo-database';

export const MAX_PHOTOS = 12;

export const PHOTO_NAME_PREFIX = 'photo-';

/** The frames a photo is kept in: the jigsaw's 4:3 and the squares' square. */
export type PhotoFrame = 'jigsaw' | 'squares';

/** Why a photo was not added; the panel tells the parent each in words of its own. */
export type PhotoProblem = 'notimage' | 'corrupt' | 'toolarge' | 'full' | 'unavailable' | 'toomany';

export class PhotoProblemError extends Error {
  constructor(readonly problem: PhotoProblem) {
    super(`photo not added: ${problem}`);
  }
}

/** The pictures of a photo made ready to keep. */
export interface PhotoPictures {
  readonly jigsaw: Blob;
  readonly squares: Blob;
  readonly thumb: Blob;
}

/** A kept photo as the screens see it. */
export interface KeptPhoto {
  readonly name: string;
  /** Its place in the list, from 1: "Your photo 2". */
  readonly number: number;
  /** The small picture's address. */
  readonly thumb: string;
  /** The address of the picture cropped to each frame. */
  readonly pictures: Readonly<Record<PhotoFrame, string>>;
}

export function isPhotoName(name: string): boolean {
  return name.startsWith(PHOTO_NAME_PREFIX);
}

/** Blob addresses live as long as the page; the fake of the tests makes plain texts. */
export interface BlobAddresses {
  make(blob: Blob): string;
  drop(address: string): void;
}

const PAGE_ADDRESSES: BlobAddresses = {
  make: (blob) => URL.createObjectURL(blob),
  drop: (address) => URL.revokeObjectURL(address),
};

function randomPart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

export class KeptPhotos {
  private photos: KeptPhoto[] = [];
  private loading?: Promise<void>;
  private available = true;
  private settled = false;
  /** The newest photo's time: a later one never sorts before it, whatever the clock says. */
  private lastAdded = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly database: PhotoDatabase,
    private readonly addresses: BlobAddresses = PAGE_ADDRESSES,
    private readonly now: () => number = Date.now,
    private readonly askToPersist: () => void = persistStorage,
  ) {}

  /** Reads the kept photos once; later calls wait for the same read. Never rejects. */
  load(): Promise<void> {
    this.loading ??= this.database.list().then(
      (stored) => this.show(stored),
      () => {
        this.available = false;
        this.changed();
      },
    );
    return this.loading;
  }

  /** Whether the photos have been read (or found unreadable). */
  loaded(): boolean {
    return this.loading !== undefined && this.settled;
  }

  /** False once the device is found to have nowhere to keep photos. */
  canKeep(): boolean {
    return this.available;
  }

  all(): readonly KeptPhoto[] {
    return this.photos;
  }

  names(): string[] {
    return this.photos.map((photo) => photo.name);
  }

  find(name: string): KeptPhoto | undefined {
    const wanted = name.toLowerCase();
    return this.photos.find((photo) => photo.name === wanted);
  }

  /** Calls `listener` after every change of the list, until the function it gives is called. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Throws a PhotoProblemError when there is no room in the list or on the device. */
  checkRoom(): void {
    if (!this.available) {
      throw new PhotoProblemError('unavailable');
    }
    if (this.photos.length >= MAX_PHOTOS) {
      throw new PhotoProblemError('toomany');
    }
  }

  /** Keeps the photo last in the list; on any problem nothing changes. */
  async add(pictures: PhotoPictures): Promise<KeptPhoto> {
    await this.load();
    this.checkRoom();
    const first = this.photos.length === 0;
    const stored: StoredPhoto = {
      name: PHOTO_NAME_PREFIX + randomPart(),
      added: Math.max(this.now(), this.lastAdded + 1),
      ...pictures,
    };
    try {
      await this.database.add(stored);
    } catch (error) {
      throw new PhotoProblemError(
        error instanceof PhotoStorageError ? error.problem : 'unavailable',
      );
    }
    if (first) {
      // The browser may clear a site's storage when space runs low, unless asked not to.
      this.askToPersist();
    }
    this.lastAdded = stored.added;
    const photo = this.keep(stored, this.photos.length + 1);
    this.photos = [...this.photos, photo];
    this.changed();
    return photo;
  }

  async remove(name: string): Promise<void> {
    const photo = this.find(name);
    if (!photo) {
      return;
    }
    await this.database.remove(photo.name);
    for (const address of [photo.thumb, ...Object.values(photo.pictures)]) {
      this.addresses.drop(address);
    }
    this.photos = this.photos
      .filter((kept) => kept !== photo)
      .map((kept, i) => ({ ...kept, number: i + 1 }));
    this.changed();
  }

  private show(stored: readonly StoredPhoto[]): void {
    this.photos = stored.map((photo, i) => this.keep(photo, i + 1));
    this.lastAdded = stored.at(-1)?.added ?? 0;
    this.changed();
  }

  private keep(stored: StoredPhoto, number: number): KeptPhoto {
    return {
      name: stored.name,
      number,
      thumb: this.addresses.make(stored.thumb),
      pictures: {
        jigsaw: this.addresses.make(stored.jigsaw),
        squares: this.addresses.make(stored.squares),
      },
    };
  }

  private changed(): void {
    this.settled = true;
    for (const listener of this.listeners) {
      listener();
    }
  }
}

function persistStorage(): void {
  try {
    void navigator.storage?.persist?.().catch(() => false);
  } catch {
    // Nothing to ask where the browser has no storage manager.
  }
}

/** The app's one store of photos, on IndexedDB. */
export const KEPT_PHOTOS = new KeptPhotos(new IdbPhotoDatabase());
