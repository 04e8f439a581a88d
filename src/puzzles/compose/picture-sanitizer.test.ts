import { sanitizePicture } from './picture-sanitizer';

const picture = (inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 1000 750"><g id="layer-puzzle">${inner}<rect x="1" y="2" width="3" height="4" fill="#E8505B"/></g></svg>`;

describe('sanitizePicture', () => {
  it.each([
    ['a script', '<script>alert(1)</script>'],
    ['a script in CDATA', '<script><![CDATA[alert(1)]]></script>'],
    [
      'a refresh inside foreignObject',
      '<foreignObject><meta xmlns="http://www.w3.org/1999/xhtml" http-equiv="refresh" content="0;url=https://example.com"/></foreignObject>',
    ],
    ['a link', '<a href="https://example.com"><circle r="9"/></a>'],
    ['a style element', '<style>* { display: none }</style>'],
    ['an event handler', '<circle r="9" onclick="alert(1)" onload="alert(2)"/>'],
    ['a style attribute', '<circle r="9" style="position:fixed;inset:0"/>'],
    ['an outside fill', '<circle r="9" fill="url(https://example.com/x.svg#g)"/>'],
    ['a javascript reference', '<circle r="9" fill="url(javascript:alert(1))"/>'],
    ['an outside picture', '<image href="https://example.com/a.png" width="9" height="9"/>'],
    ['a use of an outside file', '<use href="https://example.com/a.svg#x"/>'],
    ['an animation that sets a link', '<set attributeName="href" to="javascript:alert(1)"/>'],
    ['an iframe', '<iframe xmlns="http://www.w3.org/1999/xhtml" src="https://example.com"/>'],
    ['a namespaced link attribute', '<circle r="9" xlink:href="https://example.com"/>'],
  ])('drops %s', (_, hostile) => {
    const kept = sanitizePicture(picture(hostile)) ?? '';
    expect(kept).not.toMatch(
      /script|alert|example\.com|foreignObject|<a\b|style|onclick|onload|image|use\b|<set|iframe|href/i,
    );
    // What a picture needs stays.
    expect(kept).toContain('<rect x="1" y="2" width="3" height="4" fill="#E8505B"/>');
    expect(kept).toContain('id="layer-puzzle"');
  });

  it('keeps shapes, gradients, clip paths and internal references as they are', () => {
    const inner =
      '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#BCD3F4"/></linearGradient>' +
      '<clipPath id="c"><circle cx="5" cy="5" r="5"/></clipPath></defs>' +
      '<g transform="translate(10 20)" fill-rule="evenodd"><path d="M0,0 L10,0 Z" fill="url(#sky)" clip-path="url(#c)"/></g>';
    const kept = sanitizePicture(picture(inner)) ?? '';
    expect(kept).toContain('<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">');
    expect(kept).toContain('<stop offset="0" stop-color="#BCD3F4"/>');
    expect(kept).toContain('<path d="M0,0 L10,0 Z" fill="url(#sky)" clip-path="url(#c)"/>');
    expect(kept).toContain('<g transform="translate(10 20)" fill-rule="evenodd">');
  });

  it.each([
    ['not XML', '<svg viewBox="0 0 1 1"'],
    ['another kind of file', '<html><body>hello</body></html>'],
    ['an SVG without its namespace', '<svg viewBox="0 0 1 1"><rect/></svg>'],
  ])('gives nothing for %s', (_, text) => {
    expect(sanitizePicture(text)).toBeUndefined();
  });
});
