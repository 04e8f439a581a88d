// The phone bridge of the e2e build: a fake that browser tests drive through
// window.__phoneBridge. Options come from window.__phoneBridgeOptions, set by an init script.

import { Provider } from '@angular/core';
import { FakePhoneBridge, FakePhoneBridgeOptions } from './fake-phone-bridge';
import { PhoneBridge } from './phone-bridge';

interface E2eWindow {
  __phoneBridge?: FakePhoneBridge;
  __phoneBridgeOptions?: FakePhoneBridgeOptions;
}

export function providePhoneBridge(): Provider[] {
  return [
    {
      provide: PhoneBridge,
      useFactory: () => {
        const page = globalThis as unknown as E2eWindow;
        const bridge = new FakePhoneBridge(page.__phoneBridgeOptions);
        page.__phoneBridge = bridge;
        return bridge;
      },
    },
  ];
}
