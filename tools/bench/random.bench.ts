// How fast the shared random draws are; every scramble and board generation leans on them.

import { bench } from 'vitest';
import { randomInt, randomSample } from '../../src/platform/random';

bench('randomInt(0, 3)', () => {
  randomInt(0, 3);
});

bench('randomSample of 16 indices, 14 draws', () => {
  randomSample([...Array(16).keys()], 14);
});
