// The route table. The home screen is the first paint, so it comes with the start-up code; every
// other screen is its own lazy chunk, preloaded right after the first paint.

import { Routes } from '@angular/router';
import { HomePage } from '../home/home-page';
import { PUZZLE_KINDS } from '../puzzles/catalog/puzzle-kinds';
import { goodnightLeadsHome } from './goodnight-leads-home';

const loadOverview = () => import('../overview/overview-page').then((m) => m.OverviewPage);
const loadPuzzle = () => import('../play/puzzle-page').then((m) => m.PuzzlePage);

export const routes: Routes = [
  { path: '', component: HomePage },
  ...PUZZLE_KINDS.map((kind) => ({
    path: `overview/${kind}`,
    loadComponent: loadOverview,
    data: { kind },
    canActivate: [goodnightLeadsHome],
  })),
  { path: 'puzzle/:id', loadComponent: loadPuzzle, canActivate: [goodnightLeadsHome] },
  { path: 'puzzle/:id/:img', loadComponent: loadPuzzle, canActivate: [goodnightLeadsHome] },
  { path: '**', redirectTo: '' },
];
