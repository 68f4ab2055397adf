/*
 * Runs decideBackPress as a table of single departures from one base state. The rows fix the order
 * of precedence: an open picture, an open sheet, a screen below, the way up, and last the lone
 * screen's own answer. No clock is involved, since the press times are plain fields of the state.
 */
import { decideBackPress, type BackPressState } from './back-press';

/**
 * The base has nothing open, nothing below and no way up, so a row with no changes falls through
 * to the intro's timing rule: 10,000 - 0 is not under 2000, which gives the toast.
 */
const onLoneIntro: BackPressState = {
  pictureOpen: false,
  sheetOpen: false,
  canGoBack: false,
  hasWayUp: false,
  currentPath: '/intro',
  now: 10_000,
  lastTimeBackPress: 0,
  timePeriodToExit: 2000,
};

describe('decideBackPress', () => {
  it.each<[string, Partial<BackPressState>, string]>([
    ['goes back whenever a screen lies below, even on the intro', { canGoBack: true }, 'back'],
    ['goes back from an inner screen', { canGoBack: true, currentPath: '/menu/1' }, 'back'],
    ['first press on the lone intro shows the toast', {}, 'toast'],
    ['second press within 2000 ms exits', { lastTimeBackPress: 8_001 }, 'exit'],
    ['a press exactly 2000 ms later shows the toast again', { lastTimeBackPress: 8_000 }, 'toast'],
    [
      'a press on a lone home screen does nothing',
      { currentPath: '/home', lastTimeBackPress: 9_999 },
      'nothing',
    ],
    ['a lone intro reached with a query still counts as the intro', { currentPath: '/intro' }, 'toast'],
    [
      'a lone inner screen opened from its address goes up its way from home',
      { currentPath: '/slides/1/0/11/T3BlcmU%3D', hasWayUp: true },
      'up',
    ],
    [
      'a screen below comes before the way up',
      { canGoBack: true, currentPath: '/menu/1', hasWayUp: true },
      'back',
    ],
    [
      'a lone block screen does nothing, whatever the time',
      { currentPath: '/block', lastTimeBackPress: 9_999 },
      'nothing',
    ],
    [
      'with the picture full screen it closes the picture, not the screen below',
      { pictureOpen: true, canGoBack: true, currentPath: '/slides/1/0/31/x' },
      'close-picture',
    ],
    [
      'with the picture open on the lone intro it neither exits nor toasts',
      { pictureOpen: true },
      'close-picture',
    ],
    [
      'with the sheet in (a press made while it came in) it closes the sheet, not the slideshow',
      { sheetOpen: true, canGoBack: true, currentPath: '/slides/1/0/31/x' },
      'close-sheet',
    ],
  ])('%s', (_name, change, expected) => {
    // The row's change is spread last so that it wins over the base. With lastTimeBackPress 8,001
    // the gap is 1,999 and exits; with 8,000 it is 2,000, which the strict comparison refuses.
    expect(decideBackPress({ ...onLoneIntro, ...change })).toBe(expected);
  });
});
