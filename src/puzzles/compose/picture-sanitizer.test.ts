/*
 * Runs sanitizePicture on small SVG texts and reads the markup it returns. The cases hold three
 * rules: elements and attributes outside the allowed lists go, the app's own ids are renamed
 * together with their references, and an image element stays only when its address is the one
 * passed as the photo. Cleaning comes before renaming, and the result is serialised again, so the
 * expected strings follow the serialiser's spelling.
 */
import { sanitizePicture } from './picture-sanitizer';

/**
 * The rect after the inner markup is a witness that the rest of the picture survives. The xlink
 * prefix has to be declared here, or the cases using it would be parse errors and never reach the
 * attribute check.
 */
const picture = (inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 1000 750"><g id="layer-puzzle">${inner}<rect x="1" y="2" width="3" height="4" fill="#E8505B"/></g></svg>`;

describe('sanitizePicture', () => {
  // The cases fail at different checks. Elements off the list, or in the XHTML namespace, go with
  // their whole subtree, so the circle inside the link goes too. On a kept circle, onclick and
  // style are not listed attributes; fill is listed, but its value points outside; xlink:href is
  // refused for having a namespace.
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
    // An undefined result becomes an empty string, which would pass the negative match; the
    // toContain checks after it make that case fail.
    const kept = sanitizePicture(picture(hostile)) ?? '';
    expect(kept).not.toMatch(
      /script|alert|example\.com|foreignObject|<a\b|style|onclick|onload|image|use\b|<set|iframe|href/i,
    );
    // What a picture needs stays.
    expect(kept).toContain('<rect x="1" y="2" width="3" height="4" fill="#E8505B"/>');
    expect(kept).toContain('id="layer-puzzle"');
  });

  // A url( followed by # does not count as an outside reference, and neither sky nor c is an app
  // id, so both the cleaning and the renaming leave this text alone.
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

  // Found by trying the app: a picture's id="puzzle-fg" took over the confetti layer.
  it.each([
    'puzzle-fg',
    'svg-puzzle',
    'puzzle-wrapper',
    'Layer_1',
    'target',
    'pieces',
    'puzzle-done',
    'mask-frame',
    'piece0',
    'piece12',
    'piece-sun',
    'mask3',
    'mask-target0',
    'mask-piece4',
    'real-piece1',
  ])("renames the app's own id %s, and its references follow", (id) => {
    // The id is used twice, on a gradient and on a group, and the name it would first be given is
    // already in the picture. For puzzle-fg, picture-puzzle-fg is taken, so the numbering starts
    // and gives picture-puzzle-fg-2.
    const inner =
      `<defs><linearGradient id="${id}"><stop offset="0" stop-color="#BCD3F4"/></linearGradient></defs>` +
      `<g id="${id}"><rect width="9" height="9" fill="url(#${id})" stroke="url('#${id}')"/></g>` +
      `<g id="picture-${id}"><circle r="1" fill="url(#sky)"/></g>`;
    // Parsed again so that ids compare as whole values; a text search for mask3 would also find it
    // inside picture-mask3.
    const doc = new DOMParser().parseFromString(
      sanitizePicture(picture(inner)) ?? '',
      'image/svg+xml',
    );
    const ids = [...doc.querySelectorAll('[id]')].map((element) => element.id);
    expect(ids).not.toContain(id);
    // The picture's own "picture-" id is not taken over either.
    const renamed = `picture-${id}-2`;
    // Both holders of the id get the same new name, because the second finds it in the map instead
    // of moving on to -3.
    expect(ids.filter((each) => each === renamed)).toHaveLength(2);
    expect(ids).toContain(`picture-${id}`);
    const rect = doc.querySelector('rect[width="9"]');
    expect(rect?.getAttribute('fill')).toBe(`url(#${renamed})`);
    // The rewritten reference is put together anew without quotes, so the quoted form comes out
    // unquoted.
    expect(rect?.getAttribute('stroke')).toBe(`url(#${renamed})`);
    // An id that was not renamed keeps its reference, even though no element here has the id sky.
    expect(doc.querySelector('circle')?.getAttribute('fill')).toBe('url(#sky)');
  });

  it('keeps every other id and reference as it is', () => {
    // Near misses of the app's ids: targets beside target, Layer_2 beside Layer_1, real-piece
    // without a number, my-piece0 with something before it. They show that an id is matched as a
    // whole and not by a part of it.
    const others = [
      'layer-bg',
      'layer-bg-small',
      'layer-done',
      'sun',
      'sky',
      'Layer_2',
      'targets',
      'mask',
      'mask-sky',
      'real-piece',
      'puzzle-fg2',
      'my-piece0',
    ];
    const inner = others
      .map((id) => `<g id="${id}"><rect width="1" height="1" fill="url(#${id})"/></g>`)
      .join('');
    const kept = sanitizePicture(picture(inner)) ?? '';
    for (const id of [...others, 'layer-puzzle']) {
      expect(kept).toContain(`id="${id}"`);
    }
    for (const id of others) {
      expect(kept).toContain(`fill="url(#${id})"`);
    }
    expect(kept).not.toContain('picture-');
  });

  // The first text fails as a parse error, the second by its root element. The third has a root
  // named svg, but in no namespace, and the name alone is not enough.
  it.each([
    ['not XML', '<svg viewBox="0 0 1 1"'],
    ['another kind of file', '<html><body>hello</body></html>'],
    ['an SVG without its namespace', '<svg viewBox="0 0 1 1"><rect/></svg>'],
  ])('gives nothing for %s', (_, text) => {
    expect(sanitizePicture(text)).toBeUndefined();
  });
});

describe('sanitizePicture and the photo image', () => {
  const BLOB = 'blob:http://localhost:4200/4f1c2d3e-aaaa-bbbb-cccc-0123456789ab';
  const image = (href: string) =>
    `<g><image href="${href}" x="0" y="0" width="1000" height="750" preserveAspectRatio="xMidYMid slice"/></g>`;

  // Neither image nor href is on the allowed lists; both stay only through the comparison with the
  // photo argument, while x, y, width and height pass as ordinary listed attributes.
  it('keeps the kept photo of the picture made of it, with its place and size', () => {
    const kept = sanitizePicture(picture(image(BLOB)), BLOB) ?? '';
    expect(kept).toContain(
      `<image href="${BLOB}" x="0" y="0" width="1000" height="750" preserveAspectRatio="xMidYMid slice"/>`,
    );
  });

  // The last column is the photo argument. Without one, no image stays, whatever its address. The
  // remote address and the inline SVG equal their photo argument but are not local photo
  // addresses. The xlink:href case fails because a lookup of plain href does not find a prefixed
  // attribute.
  it.each([
    ['an asset picture with a local blob', image(BLOB), undefined],
    ['an asset picture with an inline JPEG', image('data:image/jpeg;base64,AAAA'), undefined],
    ['an asset picture with a remote picture', image('https://example.com/a.jpg'), undefined],
    ['another address than the photo', image('blob:http://localhost:4200/other'), BLOB],
    [
      'a remote picture given as the photo',
      image('https://example.com/a.jpg'),
      'https://example.com/a.jpg',
    ],
    ['an inline SVG given as the photo', image('data:image/svg+xml,x'), 'data:image/svg+xml,x'],
    ['the photo by a namespaced link', `<image xlink:href="${BLOB}" width="9" height="9"/>`, BLOB],
  ])('refuses the <image> of %s', (_, inner, photo) => {
    const kept = sanitizePicture(picture(inner), photo) ?? '';
    expect(kept).not.toMatch(/<image|href|alert/);
    expect(kept).toContain('<rect x="1" y="2" width="3" height="4" fill="#E8505B"/>');
  });

  // Matching the photo exempts the element and its href only; its other attributes still go
  // through the list, where onload is missing.
  it('keeps the photo but none of its handlers', () => {
    const kept = sanitizePicture(picture(`<image href="${BLOB}" onload="alert(1)"/>`), BLOB) ?? '';
    expect(kept).toContain(`<image href="${BLOB}"/>`);
    expect(kept).not.toContain('alert');
  });
});
