// The screens visited, oldest first, and what a press of the phone's back button does with them.

/** What one back press asks of the app. */
export type BackStep =
  /** Show this earlier screen again. */
  | { readonly action: 'navigate'; readonly url: string }
  /** Leave the app. */
  | { readonly action: 'exit' }
  /** The first press at the first screen: nothing visible happens, the next such press leaves. */
  | { readonly action: 'arm' };

export class NavigationHistory {
  private readonly entries: string[] = [];
  private armed = false;

  /** The recorded URLs, oldest first; no entry equals the one just before it. */
  get routes(): readonly string[] {
    return this.entries;
  }

  /** Set by a back press at the first screen, and never cleared. */
  get confirmed(): boolean {
    return this.armed;
  }

  /** Records a finished navigation's URL, unless it is the screen already shown. */
  record(url: string): void {
    if (this.entries[this.entries.length - 1] !== url) {
      this.entries.push(url);
    }
  }

  /** Decides one back press, and drops the screen it leaves. */
  back(): BackStep {
    const previous = this.entries.at(-2);
    if (previous !== undefined) {
      this.entries.pop();
      return { action: 'navigate', url: previous };
    }
    if (this.armed) {
      return { action: 'exit' };
    }
    this.armed = true;
    return { action: 'arm' };
  }
}
