import { TestBed } from '@angular/core/testing';

import { NavService } from '../app/navigation/nav.service';
import { ScreenTarget, screenOpening } from '../app/navigation/screen-opening';

/**
 * ScreenNavigator with its navigations as spies. Opening a screen writes what the real one writes
 * (the handoff into NavService) and goes forward to the address, so a test sees both.
 */
export function navigatorDouble() {
  const navigator = {
    forward: vi.fn(async (_url: string) => undefined),
    root: vi.fn(async (_url: string) => undefined),
    open: vi.fn(async (target: ScreenTarget) => {
      const { handoff, address } = screenOpening(target);
      if (handoff !== undefined) TestBed.inject(NavService).myParam = handoff;
      await navigator.forward(address);
    }),
  };
  return navigator;
}
