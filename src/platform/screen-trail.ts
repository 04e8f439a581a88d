// Browser entries that remember where they stand in the app. The back button's steps replace
// entries rather than add them, so the browser's own "back" may have nothing of the app before
// it, or only the same screen again; the screens' back icons ask this before using it.

import { APP_BASE_HREF, DOCUMENT, PathLocationStrategy, PlatformLocation } from '@angular/common';
import { inject, Injectable } from '@angular/core';

/** What the app adds to every entry's state: its own entries before it, and the path just before. */
export interface ScreenTrail {
  readonly trailDepth: number;
  readonly trailBefore?: string;
}

/** The trail of an entry's state; an entry the app did not write stands first. */
export function trailOf(state: unknown): ScreenTrail {
  const trail = state as Partial<ScreenTrail> | null | undefined;
  const depth = trail?.trailDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0
    ? {
        trailDepth: depth,
        trailBefore: typeof trail?.trailBefore === 'string' ? trail.trailBefore : undefined,
      }
    : { trailDepth: 0 };
}

@Injectable({ providedIn: 'root' })
export class ScreenTrailStrategy extends PathLocationStrategy {
  /** The browser's own word on its entries, where it has the Navigation API. */
  private readonly navigation = (
    inject(DOCUMENT).defaultView as { navigation?: { canGoBack?: unknown } } | null
  )?.navigation;

  constructor() {
    super(inject(PlatformLocation), inject(APP_BASE_HREF, { optional: true }) ?? undefined);
  }

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    const here = trailOf(this.getState());
    const trail: ScreenTrail = { trailDepth: here.trailDepth + 1, trailBefore: this.path() };
    super.pushState({ ...(state as object), ...trail }, title, url, queryParams);
  }

  override replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    super.replaceState(
      { ...(state as object), ...trailOf(this.getState()) },
      title,
      url,
      queryParams,
    );
  }

  /** True when the browser's "back" shows an earlier screen of the app that is not this one. */
  canStepBack(): boolean {
    const { trailDepth, trailBefore } = trailOf(this.getState());
    // A browser keeps only so many entries (Chromium 50) and drops the oldest: after a long
    // play, the trail can tell of screens before the first entry left, and "back" does nothing.
    if (this.navigation?.canGoBack === false) {
      return false;
    }
    return trailDepth > 0 && trailBefore !== this.path();
  }
}
