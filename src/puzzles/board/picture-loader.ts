// Fetches the catalog's picture files, and keeps of each only what a picture needs (see
// picture-sanitizer). A picture is fetched once per run: the same picture comes back in other
// kinds and as the next puzzle. A kept photo's picture is made here from its local address,
// with no request at all.

import { Injectable } from '@angular/core';
import { sanitizePicture } from '../compose/picture-sanitizer';
import { photoPicture } from '../compose/photo-picture';
import { MaskType } from '../catalog/puzzle-entry';
import { isPhotoName, KEPT_PHOTOS } from '../../state/kept-photos';

@Injectable({ providedIn: 'root' })
export class PictureLoader {
  private readonly texts = new Map<string, Promise<string | undefined>>();

  /**
   * The cleaned text of "assets/puzzles/<name>.svg", or of the kept photo of that name cut
   * for the kind; nothing when it cannot be had.
   */
  load(name: string, maskType?: MaskType): Promise<string | undefined> {
    if (isPhotoName(name)) {
      return Promise.resolve(this.photo(name, maskType));
    }
    let text = this.texts.get(name);
    if (!text) {
      text = fetch(`assets/puzzles/${encodeURIComponent(name)}.svg`)
        .then((response) => (response.ok ? response.text() : undefined))
        .then((loaded) => (loaded === undefined ? undefined : sanitizePicture(loaded)))
        .catch(() => undefined);
      // A failed fetch is tried again next time. The text never rejects: its failures end above.
      void text.then((loaded) => loaded === undefined && this.texts.delete(name));
      this.texts.set(name, text);
    }
    return text;
  }

  private photo(name: string, maskType: MaskType | undefined): string | undefined {
    const photo = KEPT_PHOTOS.find(name);
    const frame = maskType === MaskType.ROTATING_SQUARES ? 'squares' : 'jigsaw';
    const address = photo?.pictures[frame];
    const text =
      address === undefined ? undefined : photoPicture(address, maskType ?? MaskType.JIGSAW);
    return text === undefined ? undefined : sanitizePicture(text, address);
  }

  /** Drops a text that arrived but cannot be used (cut off, or some other page), so it is fetched anew. */
  forget(name: string): void {
    this.texts.delete(name);
  }
}
