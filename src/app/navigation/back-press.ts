/** What one press of the hardware back button does, given where the app stands. */
export type BackPressAction = 'close-picture' | 'close-sheet' | 'back' | 'up' | 'exit' | 'toast' | 'nothing';

export interface BackPressState {
  /** The full-screen picture lies over everything. */
  pictureOpen: boolean;
  /**
   * The enquiry sheet is open. The toolkit's sheet takes its own presses; a press made while it
   * was on its way in comes here once it is in.
   */
  sheetOpen: boolean;
  canGoBack: boolean;
  currentPath: string;
  /** The shown screen has one above it on its way from home; not home, the intro or the block screen. */
  hasWayUp: boolean;
  now: number;
  lastTimeBackPress: number;
  timePeriodToExit: number;
}

export function decideBackPress(state: BackPressState): BackPressAction {
  // What lies on top closes first, before any screen moves.
  if (state.pictureOpen) return 'close-picture';
  if (state.sheetOpen) return 'close-sheet';
  return stepBack(state) ?? outOfLoneScreen(state);
}

/**
 * Down the stack while a screen lies below; on a lone inner screen (opened from its address) up its
 * way from home; none on a lone home, intro or block screen.
 */
export function stepBack(state: Pick<BackPressState, 'canGoBack' | 'hasWayUp'>): 'back' | 'up' | undefined {
  if (state.canGoBack) return 'back';
  return state.hasWayUp ? 'up' : undefined;
}

/** Only the lone intro leads out of the app, on a second press. */
function outOfLoneScreen(state: BackPressState): BackPressAction {
  if (state.currentPath !== '/intro') return 'nothing';
  return state.now - state.lastTimeBackPress < state.timePeriodToExit ? 'exit' : 'toast';
}
