// Fetches the catalog's picture files, and keeps of each only what a picture needs (see
// picture-sanitizer). A picture is fetched once per run: the same picture comes back in other
// kinds and as the next puzzle.

import { Injectable } from '@angular/core';
import { sanitizePicture } from '../compose/picture-sanitizer';

@Injectable({ providedIn: 'root' })
export class PictureLoader {
  private readonly texts = new Map<string, Promise<string | undefined>>();

  /** The cleaned text of "assets/puzzles/<name>.svg", or nothing when it cannot be had. */
  load(name: string): Promise<string | undefined> {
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

  /** Drops a text that arrived but cannot be used (cut off, or some other page), so it is fetched anew. */
  forget(name: string): void {
    this.texts.delete(name);
  }
}
