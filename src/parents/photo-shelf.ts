// The panel's photos: "Add a photo" (the phone's picker or camera in the shell, a file
// chooser in a browser), the photos kept, each with a delete that asks for a second tap, and a
// message for the parent whenever a photo cannot be added. It loads with the parents' area,
// never with the home screen.

import { Component, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PhoneBridge } from '../platform/phone-bridge';
import { KEPT_PHOTOS, KeptPhoto, PhotoProblem, PhotoProblemError } from '../state/kept-photos';
import { Tap } from '../ui/tap';
import { preparePhoto } from './photo-processing';
import { TEXT_DIRECTION } from './text-direction';

@Component({
  selector: 'app-photo-shelf',
  imports: [Tap, TranslatePipe],
  templateUrl: './photo-shelf.html',
  styleUrl: './photo-shelf.css',
})
export class PhotoShelf {
  private readonly bridge = inject(PhoneBridge);

  protected readonly photos = signal<readonly KeptPhoto[]>(KEPT_PHOTOS.all());
  protected readonly problem = signal<PhotoProblem | undefined>(undefined);
  /** A photo is being made ready and kept: "Add a photo" waits for it. */
  protected readonly busy = signal(false);
  /** The photo whose delete was tapped once: a second tap removes it. */
  protected readonly confirming = signal<string | undefined>(undefined);
  protected readonly rtl = inject(TEXT_DIRECTION) === 'rtl' ? 'rtl' : null;

  constructor() {
    const stop = KEPT_PHOTOS.onChange(() => this.photos.set(KEPT_PHOTOS.all()));
    inject(DestroyRef).onDestroy(stop);
    void KEPT_PHOTOS.load();
  }

  /**
   * On the app's own tap, so the browser still counts it as the parent's gesture and opens
   * its file chooser; the list's and the device's room are checked first, so a full list
   * says so at once.
   */
  protected add(chooser: HTMLInputElement): void {
    this.confirming.set(undefined);
    if (this.busy()) {
      return;
    }
    try {
      KEPT_PHOTOS.checkRoom();
    } catch (error) {
      this.fail(error);
      return;
    }
    this.problem.set(undefined);
    if (this.bridge.isNative()) {
      this.busy.set(true);
      void this.bridge
        .pickPhoto()
        .then((photo) => (photo ? this.keep(photo) : this.busy.set(false)));
    } else {
      chooser.value = '';
      chooser.click();
    }
  }

  protected chosen(input: HTMLInputElement): void {
    const file = input.files?.[0];
    input.value = '';
    if (file && !this.busy()) {
      this.busy.set(true);
      void this.keep(file);
    }
  }

  private async keep(file: Blob): Promise<void> {
    try {
      // The room again: the list may have filled in another tab meanwhile.
      await KEPT_PHOTOS.load();
      KEPT_PHOTOS.checkRoom();
      await KEPT_PHOTOS.add(await preparePhoto(file));
      this.problem.set(undefined);
    } catch (error) {
      this.fail(error);
    } finally {
      this.busy.set(false);
    }
  }

  private fail(error: unknown): void {
    this.problem.set(error instanceof PhotoProblemError ? error.problem : 'corrupt');
  }

  protected remove(name: string): void {
    if (this.confirming() !== name) {
      this.confirming.set(name);
      return;
    }
    this.confirming.set(undefined);
    this.problem.set(undefined);
    KEPT_PHOTOS.remove(name).catch(() => this.problem.set('unavailable'));
  }
}
