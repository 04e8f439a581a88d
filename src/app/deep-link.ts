// Reading a link that opens the app ("tumbletot://overview/path") as one of the app's own routes.

export const DEEP_LINK_SCHEME = 'tumbletot://';

/** The app's root route, the home screen. */
export const HOME_ROUTE = '';

/** No route of the app comes near this; anything longer is junk and only burdens the router. */
const MAX_ROUTE_LENGTH = 2048;

/** C0 and C1 controls: the URL parser drops tabs and newlines, which would join what we split. */
const CONTROL = /\p{Cc}/u;

/** Half of a surrogate pair: the router's URI encoding throws on it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Leading slashes, backslashes and spaces: "//host" or "/\host" would name another origin. */
const LEADING_SEPARATORS = /^[\s/\\]+/;

/**
 * The route a link opens: the text after the last "tumbletot://", which the router then takes
 * as a URL of this app (an unknown one lands on the home screen). Null for a link without the
 * scheme, which changes nothing. A text that cannot be a route of the app gives the home screen.
 */
export function deepLinkRoute(url: string): string | null {
  const parts = url.split(DEEP_LINK_SCHEME);
  const text = parts.at(-1);
  if (parts.length < 2 || text === undefined) {
    return null;
  }
  if (text.length > MAX_ROUTE_LENGTH || CONTROL.test(text) || LONE_SURROGATE.test(text)) {
    return HOME_ROUTE;
  }
  return text.replace(LEADING_SEPARATORS, '');
}
