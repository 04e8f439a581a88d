// Every path of the catalog, in its order: a friend added there belongs here too (the path
// overview's test holds the cards to this list).

export const PATH_NAMES = [
  'bug',
  'car',
  'cat',
  'food',
  'train',
  'unicorn',
  'dog',
  'boat',
  'ice',
  'bunny',
  'bee',
  'rocket',
];
