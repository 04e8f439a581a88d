/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { isAppId } from './app-ids';

/** Every id the app's templates and code give an element, with a number for each placeholder. */
function idsInTheApp(): string[] {
  // ng test runs from the workspace root.
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|html)$/.test(file) && !file.endsWith('.test.ts'))
    .map((file) => readFileSync(`src/${file}`, 'utf8'));
  // Ids are written in three ways: as an attribute in markup, as an `id` property in an object,
  // and by assignment to `.id`. An id given in another form would escape this scan.
  const ids = files.flatMap((text) => [
    ...[...text.matchAll(/\bid="([^"]+)"/g)].map((found) => found[1]),
    ...[...text.matchAll(/\bid: '([^']+)'/g)].map((found) => found[1]),
    ...[...text.matchAll(/\.id = '([^']+)'/g)].map((found) => found[1]),
  ]);
  // A placeholder becomes 0, so an id made of "mask" and an index is tested as "mask0". An id that
  // is nothing but a placeholder ends as bare zeros and is dropped, for it says nothing about its
  // form.
  return ids
    .flatMap((id) => (id === undefined ? [] : [id.replace(/\$\{[^}]*\}/g, '0')]))
    .filter((id) => /^[\w-]+$/.test(id) && !/^0+$/.test(id));
}

describe('isAppId', () => {
  it('knows every id the app gives its own elements', () => {
    const ids = idsInTheApp();
    // These two guard the scan itself: if it found nothing, the last check would pass on an empty
    // list.
    expect(ids).toContain('puzzle-fg');
    expect(ids).toContain('svg-puzzle');
    expect(ids.filter((id) => !isAppId(id))).toEqual([]);
  });

  it.each([
    ['puzzle-fg', true],
    ['target', true],
    ['piece7', true],
    ['piece-sun', true],
    ['mask12', true],
    ['mask-target3', true],
    ['real-piece0', true],
    ['layer-puzzle', false],
    ['layer-bg-small', false],
    ['sun', false],
    ['mask-sky', false],
    ['targets', false],
    ['real-piece', false],
  ])('%s: %s', (id, own) => {
    expect(isAppId(id)).toBe(own);
  });
});
