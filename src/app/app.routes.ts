// The route table. Every screen is its own lazy chunk, preloaded right after the first paint.

import { Routes } from '@angular/router';
import { PUZZLE_KINDS } from '../puzzles/puzzle-kinds';

const loadOverview = () => import('../overview/overview-page').then((m) => m.OverviewPage);
const loadPuzzle = () => import('../play/puzzle-page').then((m) => m.PuzzlePage);

export const routes: Routes = [
  { path: '', loadComponent: () => import('../home/home-page').then((m) => m.HomePage) },
  ...PUZZLE_KINDS.map((kind) => ({
    path: `overview/${kind}`,
    loadComponent: loadOverview,
    data: { kind },
  })),
  { path: 'puzzle/:id', loadComponent: loadPuzzle },
  { path: 'puzzle/:id/:img', loadComponent: loadPuzzle },
  { path: '**', redirectTo: '' },
];
