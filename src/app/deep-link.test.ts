/*
 * Pins down how the text of a link becomes a route, without a router. The tables separate three
 * outcomes: a route text, an empty string for the home screen, and null for a link that is to be
 * ignored. Callers depend on the difference between the last two, because an empty route still
 * navigates.
 */
import { deepLinkRoute } from './deep-link';

describe('deepLinkRoute', () => {
  // The text after the last scheme counts, so a doubled scheme splits into three parts and only
  // the third is used. Escapes, queries and unknown names pass through unchanged, as judging them
  // is left to the router.
  it.each([
    ['tumbletot://overview/path', 'overview/path'],
    ['tumbletot://overview/jigsaw', 'overview/jigsaw'],
    ['tumbletot://puzzle/jigsaw/cat?x=1#top', 'puzzle/jigsaw/cat?x=1#top'],
    ['tumbletot://', ''],
    ['tumbletot://tumbletot://overview/shapes', 'overview/shapes'],
    ['tumbletot://overview/pieces tumbletot://overview/squares', 'overview/squares'],
    ['https://example.org/?next=tumbletot://overview/path', 'overview/path'],
    ['tumbletot://nowhere', 'nowhere'],
    ['tumbletot://overview/%70ath', 'overview/%70ath'],
    ['tumbletot://überall/🐘', 'überall/🐘'],
  ])('%s opens the route "%s"', (url, route) => {
    expect(deepLinkRoute(url)).toBe(route);
  });

  it.each([
    'overview/path',
    '',
    'Tumbletot://overview/path',
    'TUMBLETOT://overview/path',
    'tumbletot:/overview/path',
    'tumbletot:overview/path',
    'https://tumbletot.app/overview/path',
  ])('"%s" has no scheme and changes nothing', (url) => {
    expect(deepLinkRoute(url)).toBeNull();
  });

  it.each([
    ['tumbletot:////evil.example/x', 'evil.example/x'],
    ['tumbletot:///overview/path', 'overview/path'],
    ['tumbletot://\\\\evil.example', 'evil.example'],
    ['tumbletot:///\\evil.example', 'evil.example'],
    ['tumbletot://\\/evil.example', 'evil.example'],
    ['tumbletot:// //evil.example', 'evil.example'],
    ['tumbletot://javascript:alert(1)', 'javascript:alert(1)'],
    ['tumbletot://http://evil.example/', 'http://evil.example/'],
    ['tumbletot://../../etc', '../../etc'],
  ])('%s cannot name another origin: "%s" is a path of the app', (url, route) => {
    const text = deepLinkRoute(url);
    expect(text).toBe(route);
    // Resolving the text behind one slash, as a browser would, shows where it leads. Had the
    // leading slashes stayed, "///evil.example/x" would resolve to the host evil.example.
    expect(new URL(`/${text}`, 'https://app.test').origin).toBe('https://app.test');
  });

  // These texts are refused whole, not repaired. The tab row also fixes the order of steps:
  // stripping leading separators first would remove the tab and let "evil.example" through as a
  // route. The last row has 4000 characters, above the limit of 2048.
  it.each([
    ['a tab', 'tumbletot:///\t/evil.example'],
    ['a newline', 'tumbletot://overview/\npath'],
    ['a NUL', 'tumbletot://overview\u0000/path'],
    ['DEL', 'tumbletot://overview\u007f'],
    ['a C1 control', 'tumbletot://overview\u0085'],
    ['a lone high surrogate', 'tumbletot://overview/\ud83d'],
    ['a lone low surrogate', 'tumbletot://overview/\udc18x'],
    ['a text longer than any route', `tumbletot://${'a/'.repeat(2000)}`],
  ])('a route with %s gives the home screen', (_, url) => {
    expect(deepLinkRoute(url)).toBe('');
  });

  // The control character and the lone surrogate stand before the scheme, in a part that is thrown
  // away, so they must not send a good route home.
  it('judges only the text after the last scheme', () => {
    expect(deepLinkRoute('\u0000\ud83d tumbletot://overview/path')).toBe('overview/path');
  });
});
