/// <reference types="node" />
// Every file the app ships under assets/ stays small: the offline cache keeps them all, and a
// picture is redrawn whole while a piece moves.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// ng test runs from the workspace root.
const ASSETS = 'public/assets';
const MAX_BYTES = 60 * 1024;

function filesUnder(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

describe('the shipped assets', () => {
  const files = filesUnder(ASSETS);

  it('are there to measure', () => {
    expect(files.length).toBeGreaterThan(100);
  });

  it.each(files)('%s is at most 60 KB', (file) => {
    expect(statSync(file).size).toBeLessThanOrEqual(MAX_BYTES);
  });
});
