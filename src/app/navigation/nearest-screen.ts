import { ScreenRoute } from './screen-address';
import { ScreenQueries, screenEntry } from './screen-table';

/**
 * The screen the address names when its ids name something in the documents, else the nearest
 * screen up its way from home that does (home at worst), so a link never opens an empty screen.
 */
export async function nearestScreen(route: ScreenRoute, queries: ScreenQueries): Promise<ScreenRoute> {
  let shown = route;
  for (;;) {
    const entry = screenEntry(shown.word);
    if (!entry?.exists || (await entry.exists(shown, queries)) || !entry.up) return shown;
    shown = await entry.up(shown, queries);
  }
}

/** The screen one step up from this one, if it has one above it. */
export async function wayUp(route: ScreenRoute, queries: ScreenQueries): Promise<ScreenRoute | undefined> {
  return screenEntry(route.word)?.up?.(route, queries);
}
