import { GalleryRecord } from '../../models/gui-document';
import { nameSegment } from '../../name-segment';
import { pathSegment } from '../../path-segment';
import { PageResolver } from '../../page-resolver';
import { MenuOption } from './menu-options';

const WORKS_SECTION = 1;

/** The handoff record (JSON text) that a tap leaves, and the address it opens, if any. */
export interface MenuTarget {
  handoff: string;
  address?: string;
}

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
    const route = gallery.is_text === true ? 'library' : 'gallery';
    return {
      handoff: JSON.stringify({ sectionIndex: s, galleryIndex: gallery.id, galleryName: label }),
      address: `/${route}/${s}/${pathSegment(gallery.id)}/${nameSegment(label)}`,
    };
  }
  if ('type' in option && option.type === 'contacts')
    return { handoff: JSON.stringify(s), address: `/contacts/${s}` };
  if ('type' in option && option.type === 'reviews') {
    return { handoff: JSON.stringify({ sectionIndex: s }), address: `/reviews/${s}` };
  }
  const content = option as { id?: unknown; type?: unknown; page?: unknown };
  const handoff = JSON.stringify({ sectionIndex: s, contentId: content.id, contentType: content.type });
  switch (PageResolver.resolve(content.page)) {
    case 'content':
      return { handoff, address: `/content/${s}/${pathSegment(content.id)}/${pathSegment(content.type)}` };
    case 'video':
      return { handoff, address: `/video/${s}/${pathSegment(content.type)}/${pathSegment(content.id)}` };
    case 'biography':
      return { handoff, address: `/biography/${s}/${pathSegment(content.id)}` };
    default:
      return { handoff };
  }
}
