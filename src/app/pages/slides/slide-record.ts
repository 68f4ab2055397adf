import { Lookup } from '../../models/data-document';
import { GalleryWork } from '../../navigation/gallery-works';

/** State of the details button: "open" shows "+" (details hidden), "close" shows "-". */
export type DetailsButtonState = 'open' | 'close';

export const DETAILS_HIDDEN = 'slide-details hidden';
export const DETAILS_FADE_IN = 'slide-details animated fadeIn';
export const DETAILS_FADE_OUT = 'slide-details animated fadeOut';
/** Shown, at rest: how a faded-in panel is built again, with no fade to replay. */
export const DETAILS_SHOWN = 'slide-details';

/** One slide of the slideshow. */
export interface SlideRecord {
  /** The work's id (the name notwithstanding): enquiries carry it. */
  imageid: number;
  /** The work's picture id. */
  id: Lookup<number>;
  title: Lookup<string>;
  contactFormEnabled: Lookup<boolean>;
  /** Rich text. */
  description: Lookup<string>;
  /** The full picture. */
  src: Lookup<string>;
  class: DetailsButtonState;
  /** Class list of the details panel. */
  details: string;
  /** True when the slide has no info panel. */
  info: boolean;
  style: 'slide-image' | 'slide-image-full';
}

export function slideRecord(entry: GalleryWork, src: Lookup<string>): SlideRecord {
  const { work } = entry;
  const info = hasNoInfo(work.title, work.description);
  return {
    imageid: entry.workId,
    id: work.image,
    title: work.title,
    contactFormEnabled: work.contactFormEnabled,
    description: work.description,
    src,
    class: 'open',
    details: DETAILS_HIDDEN,
    info,
    style: info ? 'slide-image-full' : 'slide-image',
  };
}

/** Only a title and a description that are both the empty text leave no info panel; null is not empty. */
export function hasNoInfo(title: Lookup<string>, description: Lookup<string>): boolean {
  return title === '' && description === '';
}

/** A description worth a details button: present and not blank. */
export function hasDetailsButton(description: Lookup<string>): boolean {
  return typeof description === 'string' && description.trim() !== '';
}

/** The slide with its details switched: shown fade in and the button reads "-"; hidden fade out, "+". */
export function toggledDetails(slide: SlideRecord): SlideRecord {
  const state: DetailsButtonState = slide.class === 'open' ? 'close' : 'open';
  return { ...slide, class: state, details: state === 'open' ? DETAILS_FADE_OUT : DETAILS_FADE_IN };
}

/**
 * The slide with its details as they were left, for a slide built again: a fade has played out once
 * already and must not play again (a hidden description would flash).
 */
export function settledDetails(slide: SlideRecord): SlideRecord {
  const details = slide.class === 'close' ? DETAILS_SHOWN : DETAILS_HIDDEN;
  return details === slide.details ? slide : { ...slide, details };
}
