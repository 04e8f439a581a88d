// The path puzzles. Tile colours are light grounds so the darker path on top reads at once.

import { PathPuzzleEntry } from './path-puzzle-entry';

export const PATH_PUZZLES: readonly PathPuzzleEntry[] = Object.freeze([
  { name: 'bug', puzzleColor: ['#FFE58A', '#FFD0A1'], backgroundColor: '#7BC950' },
  { name: 'car', puzzleColor: ['#9ED67A', '#B5E09A'], backgroundColor: '#3FA7F5' },
  { name: 'cat', puzzleColor: ['#F6DDBE', '#FFF4E0'], backgroundColor: '#A1674A' },
  { name: 'food', puzzleColor: ['#C8E7FB', '#D9F2EF'], backgroundColor: '#F9A03F' },
  // The engine is long: drawn larger, it reaches over the rows beside its own.
  {
    name: 'train',
    puzzleColor: ['#B5E09A', '#D4EDC4'],
    backgroundColor: '#2EC4B6',
    startScale: 1.3,
  },
  {
    name: 'unicorn',
    puzzleColor: ['#DCEFFD', '#EBDDFB'],
    backgroundColor: '#9B5DE5',
    startScale: 1.4,
  },
  { name: 'dog', puzzleColor: ['#DCEFC2', '#E8F4D4'], backgroundColor: '#FFD23F' },
  { name: 'boat', puzzleColor: ['#F6E3B0', '#FBEFD0'], backgroundColor: '#7BC950' },
  { name: 'ice', puzzleColor: ['#E4F3FC', '#F4FAFE'], backgroundColor: '#3FA7F5' },
  { name: 'bunny', puzzleColor: ['#E0F2C0', '#F0F8DE'], backgroundColor: '#F78FB3' },
  { name: 'bee', puzzleColor: ['#FDE3EC', '#FFF0F5'], backgroundColor: '#7BC950' },
  { name: 'rocket', puzzleColor: ['#E6E4FA', '#F1F0FD'], backgroundColor: '#9B5DE5' },
]);
