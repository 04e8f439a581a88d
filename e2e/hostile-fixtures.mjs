// What a device or a file may turn against the app: storages that cannot be used, and picture
// files with hostile content. Shared by the fault table, the picture tests and the soak.

/**
 * Storages that cannot be used, each a script for the page (an init script, or one evaluated
 * in a page already running): self-contained, as it runs in the browser.
 */
export const STORAGE_FAULTS = {
  'throws on every read': () => {
    Storage.prototype.getItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
  },
  'throws on every write': () => {
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  },
  'is missing': () => {
    Object.defineProperty(window, 'localStorage', { value: undefined, configurable: true });
  },
  'cannot even be reached': () => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
  },
  'is emptied by the system while the app runs': () => {
    setInterval(() => {
      try {
        localStorage.clear();
      } catch {
        // Nothing to clear.
      }
    }, 200);
  },
};

/** A storage that is full: every write throws, as a device out of room does. */
export const FULL_STORAGE = STORAGE_FAULTS['throws on every write'];

/** Content that must never steer the page, put into a picture file's puzzle layer. */
export const HOSTILE_PICTURES = {
  'a refresh inside foreignObject':
    '<foreignObject width="100" height="100"><meta xmlns="http://www.w3.org/1999/xhtml" http-equiv="refresh" content="0;url=https://example.com/"/></foreignObject>',
  'a link over the picture':
    '<a href="https://example.com/"><rect width="1000" height="750" fill-opacity="0"/></a>',
  'a style that hides the back icon': '<style>.menu__home { display: none !important }</style>',
  'an outside picture': '<image href="https://example.com/a.png" width="100" height="100"/>',
};

/** @typedef {keyof typeof HOSTILE_PICTURES} HostilePicture */

/**
 * A picture file's text with the hostile content at the start of its puzzle layer.
 * @param {string} text
 * @param {string} inner
 */
export const withHostileContent = (text, inner) =>
  text.replace('<g id="layer-puzzle">', `<g id="layer-puzzle">${inner}`);
