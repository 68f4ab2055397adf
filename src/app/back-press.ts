/** What one press of the hardware back button does, given where the app stands. */
export type BackPressAction = 'back' | 'exit' | 'toast' | 'nothing';

export interface BackPressState {
  canGoBack: boolean;
  currentPath: string;
  now: number;
  lastTimeBackPress: number;
  timePeriodToExit: number;
}

export function decideBackPress(state: BackPressState): BackPressAction {
  if (state.canGoBack) return 'back';
  if (state.currentPath !== '/intro') return 'nothing';
  return state.now - state.lastTimeBackPress < state.timePeriodToExit ? 'exit' : 'toast';
}
