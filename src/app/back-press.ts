/** What one press of the hardware back button does, given where the app stands. */
export type BackPressAction = 'close-picture' | 'back' | 'exit' | 'toast' | 'nothing';

export interface BackPressState {
  /** The full-screen picture lies over everything; the toolkit's sheet and alerts take their own presses. */
  pictureOpen: boolean;
  canGoBack: boolean;
  currentPath: string;
  now: number;
  lastTimeBackPress: number;
  timePeriodToExit: number;
}

export function decideBackPress(state: BackPressState): BackPressAction {
  // What lies on top closes first, before any screen moves.
  if (state.pictureOpen) return 'close-picture';
  if (state.canGoBack) return 'back';
  if (state.currentPath !== '/intro') return 'nothing';
  return state.now - state.lastTimeBackPress < state.timePeriodToExit ? 'exit' : 'toast';
}
