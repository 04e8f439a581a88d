// The phone bridge a shipped build uses. The e2e build replaces this file with a fake.

import { Provider } from '@angular/core';
import { CapacitorPhoneBridge } from './capacitor-phone-bridge';
import { PhoneBridge } from './phone-bridge';

export function providePhoneBridge(): Provider[] {
  return [{ provide: PhoneBridge, useClass: CapacitorPhoneBridge }];
}
