/*
 * Runs ScreenNavigator with a mocked NavController and a Router reduced to its url, while the
 * change gate stays real. The navigator reads that url to decide whether a screen is already on
 * top, so a test places a screen by setting currentUrl, or has a mocked navigation set it on
 * arrival. The url and both mocks are reset before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { ChangeGate } from '../scheduling/change-gate';
import { ScreenNavigator } from './screen-navigator';

describe('ScreenNavigator', () => {
  let currentUrl: string;
  const navController = { navigateForward: vi.fn(), navigateRoot: vi.fn() };

  beforeEach(() => {
    currentUrl = '/home';
    navController.navigateForward.mockReset();
    navController.navigateRoot.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navController },
        {
          provide: Router,
          useValue: {
            // A getter lets the navigator see each later change of currentUrl; a plain property
            // would keep the value from setup.
            get url() {
              return currentUrl;
            },
          },
        },
      ],
    });
  });

  it.each([
    ['forward', '/menu/2'],
    ['plain', '/block'],
  ] as const)('a %s navigation puts a new screen on top', async (kind, url) => {
    await TestBed.inject(ScreenNavigator)[kind](url);
    expect(navController.navigateForward).toHaveBeenCalledWith(url);
  });

  // Only the query and hash are dropped before comparing. The escapes stay as written, so "%2F"
  // must read the same on both sides.
  it.each([
    ['the same address', '/block', '/block'],
    ['the same address with a query', '/block?appID=12', '/block'],
    [
      'an escaped gallery address',
      '/gallery/1/11/UGVyY2jDqSBzY3Jpdm8%2F',
      '/gallery/1/11/UGVyY2jDqSBzY3Jpdm8%2F',
    ],
  ])('a navigation to %s on top leaves the stack unchanged', async (_name, onTop, url) => {
    currentUrl = onTop;
    const navigator = TestBed.inject(ScreenNavigator);
    await navigator.plain(url);
    await navigator.forward(url);
    expect(navController.navigateForward).not.toHaveBeenCalled();
  });

  it('a second request for the screen on its way, made before it has come, opens nothing more', async () => {
    let arrive!: () => void;
    // The navigation stays pending until arrive() runs, so currentUrl is still "/home" when the
    // second request is made. Both requests pass the first check for the top screen; the repeated
    // check inside the gate is what stops the second.
    navController.navigateForward.mockImplementation(
      (url: string) =>
        new Promise<boolean>((resolve) => {
          arrive = () => {
            currentUrl = url;
            resolve(true);
          };
        }),
    );
    const navigator = TestBed.inject(ScreenNavigator);

    const first = navigator.forward('/library/1/13/x');
    const second = navigator.forward('/library/1/13/x');
    // arrive is assigned only once the mock has been called, and the gate may call it later than
    // forward() itself.
    await vi.waitFor(() => expect(navController.navigateForward).toHaveBeenCalled());
    arrive();
    await Promise.all([first, second]);

    expect(navController.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('a root navigation always replaces the stack, even to the address on top', async () => {
    currentUrl = '/home';
    await TestBed.inject(ScreenNavigator).root('/home');
    expect(navController.navigateRoot).toHaveBeenCalledWith('/home');
  });

  it.each([
    ['home from an inner screen shows the home below, seen already: a return', '/home', 'return'],
    ['the intro, which the stack no longer holds, is built anew: a change', '/intro', 'change'],
  ] as const)('a root navigation to %s', async (_case, url, entry) => {
    // The mock must resolve to true, because an address joins the navigator's own list of stacked
    // screens only after a successful navigation.
    navController.navigateForward.mockImplementation(async (next: string) => {
      currentUrl = next;
      return true;
    });
    navController.navigateRoot.mockImplementation(async () => true);
    const navigator = TestBed.inject(ScreenNavigator);
    const gate = TestBed.inject(ChangeGate);
    // Attaching restarts that list with the current address, so it has to come before the forward
    // steps. They leave "/home", "/menu/1" and the gallery in it: root("/home") finds its address
    // and goes through the gate's return, root("/intro") does not and goes through change.
    navigator.attach({ canGoBack: () => true } as unknown as IonRouterOutlet);
    await navigator.forward('/menu/1');
    await navigator.forward('/gallery/1/12/QWNxdWVyZWxsaQ%3D%3D');
    // The spies start after the two forward steps, whose own change calls would otherwise be
    // counted.
    const returns = vi.spyOn(gate, 'return');
    const changes = vi.spyOn(gate, 'change');

    await navigator.root(url);

    expect({ return: returns.mock.calls.length, change: changes.mock.calls.length }).toEqual({
      return: entry === 'return' ? 1 : 0,
      change: entry === 'change' ? 1 : 0,
    });
  });

  // No outlet is attached here, so canGoBack() falls back to false and back() ends before it
  // reaches the gate.
  it('going back without a screen below does nothing', async () => {
    const navigator = TestBed.inject(ScreenNavigator);
    expect(navigator.canGoBack()).toBe(false);
    await expect(navigator.back()).resolves.toBeUndefined();
  });
});
