// The gate's rests for the whole run: closing and opening the gate, or leaving and coming
// back, does not skip a rest.

import { Injectable } from '@angular/core';
import { GateRest, NO_REST } from './gate-rest';

@Injectable({ providedIn: 'root' })
export class GateRests {
  state: GateRest = NO_REST;
}
