/*
 * Checks the parsing of the stored list on its own, then adding, asking and clearing on top of it.
 * SolvedPictures holds no list in memory and reads the storage at each call, so the stored text
 * shows the full state.
 */
import { MemoryStorage } from '../platform/key-value-storage';
import { readSolved, SOLVED_KEY, SolvedPictures } from './solved-pictures';

describe('readSolved', () => {
  it.each([
    ['nothing stored', null, []],
    ['a list of texts', '["jigsaw/dog","path/cat"]', ['jigsaw/dog', 'path/cat']],
    ['not JSON', '{yes', []],
    ['an object', '{"jigsaw/dog":true}', []],
    ['a text', '"jigsaw/dog"', []],
    ['null', 'null', []],
    ['a list with other things in it', '["jigsaw/dog",7,null,{"a":1}]', ['jigsaw/dog']],
  ])('%s', (_, text, solved) => {
    expect([...readSolved(text)]).toEqual(solved);
  });
});

describe('SolvedPictures', () => {
  it('adds each picture once, keeps it stored, and a parent clears them all', () => {
    const storage = new MemoryStorage();
    SolvedPictures.setStorage(storage);
    SolvedPictures.add('jigsaw', 'dog');
    SolvedPictures.add('jigsaw', 'dog');
    SolvedPictures.add('path', 'cat');
    expect(storage.getItem(SOLVED_KEY)).toBe('["jigsaw/dog","path/cat"]');
    // The kind is part of the entry, so "pieces/dog" is not solved by "jigsaw/dog".
    expect([SolvedPictures.has('jigsaw', 'dog'), SolvedPictures.has('pieces', 'dog')]).toEqual([
      true,
      false,
    ]);
    SolvedPictures.clear();
    expect(SolvedPictures.has('jigsaw', 'dog')).toBe(false);
  });

  it('over a broken stored value, adds as if none were solved', () => {
    const storage = new MemoryStorage();
    // This text reads as an empty set, so the next add replaces it with a list of one.
    storage.setItem(SOLVED_KEY, '{broken');
    SolvedPictures.setStorage(storage);
    SolvedPictures.add('squares', 'house');
    expect(storage.getItem(SOLVED_KEY)).toBe('["squares/house"]');
  });
});
