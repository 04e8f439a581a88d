// The tests' copy of a build: the same files, with the in-page recorder as the first script of
// index.html (after the content security policy, which it obeys), a blank page on the same
// origin to set storage on before the app starts, and the service worker's list told of both
// changes, so that the offline cache installs and serves the copy as it would the build.

import { createHash } from 'node:crypto';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { seededRandom } from '../../src/platform/seeded-random.mjs';
import { KEYS, recordPage } from './recorder.mjs';

export const RECORDER_FILE = 'engine-recorder.js';
export const BLANK_PAGE = 'engine-blank.html';

/** @param {string | Buffer} content */
const sha1 = (content) => createHash('sha1').update(content).digest('hex');

/**
 * Copies the build at `root` (a folder with index.html) into `into`, made ready for the tests.
 * @param {string} root
 * @param {string} into
 */
export function copyBuild(root, into) {
  cpSync(root, into, { recursive: true });
  const recorder = `(${recordPage.toString()})(${seededRandom.toString()}, ${JSON.stringify(KEYS)});\n`;
  writeFileSync(join(into, RECORDER_FILE), recorder);
  writeFileSync(join(into, BLANK_PAGE), '<!doctype html><title>blank</title>\n');

  const indexFile = join(into, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  const policy = index.match(/<meta http-equiv="Content-Security-Policy"[^>]*>/);
  if (!policy || policy.index === undefined) {
    throw new Error(`${indexFile} has no content security policy to place the recorder after`);
  }
  const at = policy.index + policy[0].length;
  // From the root: the page's base comes later, and a deep route's own folder has no file.
  const recorded = `${index.slice(0, at)}<script src="/${RECORDER_FILE}"></script>${index.slice(at)}`;
  writeFileSync(indexFile, recorded);

  const manifestFile = join(into, 'ngsw.json');
  let manifest;
  try {
    manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  } catch {
    return;
  }
  manifest.hashTable['/index.html'] = sha1(recorded);
  manifest.hashTable[`/${RECORDER_FILE}`] = sha1(recorder);
  manifest.assetGroups[0].urls.push(`/${RECORDER_FILE}`);
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}
