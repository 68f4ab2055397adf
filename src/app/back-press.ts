/** What one press of the hardware back button does, given where the app stands. */
export type BackPressAction = 'close-picture' | 'back' | 'up' | 'exit' | 'toast' | 'nothing';

export interface BackPressState {
  /** The full-screen picture lies over everything; the toolkit's sheet and alerts take their own presses. */
  pictureOpen: boolean;
  canGoBack: boolean;
  currentPath: string;
  /** The screen one step up the shown one's way from home; absent on home, the intro and the block screen. */
  upAddress?: string;
  now: number;
  lastTimeBackPress: number;
  timePeriodToExit: number;
}

export function decideBackPress(state: BackPressState): BackPressAction {
  // What lies on top closes first, before any screen moves.
  if (state.pictureOpen) return 'close-picture';
  return naturalPathBack(state);
}

/**
 * Down the stack while a screen lies below; on a lone inner screen (opened from its address) up its
 * way from home; on a lone home nothing; only the lone intro leads out of the app, on a second press.
 */
export function naturalPathBack(state: BackPressState): BackPressAction {
  if (state.canGoBack) return 'back';
  if (state.upAddress !== undefined) return 'up';
  if (state.currentPath !== '/intro') return 'nothing';
  return state.now - state.lastTimeBackPress < state.timePeriodToExit ? 'exit' : 'toast';
}
