import { GalleryRecord } from '../../models/gui-document';
import { PageResolver } from '../../navigation/page-resolver';
import { CONTENT_HANDOFF, ContentHandoff } from '../../navigation/handoff/content-handoff';
import { ScreenTarget } from '../../navigation/screen-opening';
import { MenuOption } from './menu-options';

const WORKS_SECTION = 1;

/** A screen to open, or, for a page that has no route, only the handoff text to leave. */
export type MenuTarget = ScreenTarget | { handoff: string };

/**
 * Where the option at a position leads: the works section's galleries first, then contacts,
 * reviews, then the route word of the option's page. Without an option (the shop) a tap leads nowhere.
 */
export function menuTarget(
  sectionIndex: number,
  option: MenuOption | undefined,
  label: string,
): MenuTarget | undefined {
  if (option === undefined) return undefined;
  const s = sectionIndex;
  if (s === WORKS_SECTION) {
    const gallery = option as GalleryRecord;
    const record = { sectionIndex: s, galleryIndex: gallery.id, galleryName: label };
    return gallery.is_text === true ? { word: 'library', record } : { word: 'gallery', record };
  }
  if ('type' in option && option.type === 'contacts') return { word: 'contacts', record: s };
  if ('type' in option && option.type === 'reviews') return { word: 'reviews', record: s };
  const content = option as { id: ContentHandoff['contentId']; type?: string; page?: unknown };
  const record: ContentHandoff = { sectionIndex: s, contentId: content.id, contentType: content.type };
  const word = PageResolver.resolve(content.page);
  if (word === 'content' || word === 'video' || word === 'biography') return { word, record };
  return { handoff: CONTENT_HANDOFF.toText(record) };
}
