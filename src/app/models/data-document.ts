/**
 * The data document: what the app shows. Members the app does not read are carried and ignored.
 * A map keyed by id uses the id's decimal text as member name.
 */

/** A lookup gives a value, JSON null, or absent (`undefined`: no such member); callers tell them apart. */
export type Lookup<T> = T | null | undefined;

/** Record ids are integers; callers may pass one as a number or as its decimal text. */
export type RecordId = number | string;

export interface AppRecord {
  id: number;
  version: number;
  data_version: number;
  gui_version: number;
  data_schema: number;
  gui_schema: number;
  gui_type: string;
  blocked: boolean;
  app_disabled: boolean;
  site_disabled: boolean;
}

export interface UserRecord {
  id: number;
  name: string;
  type: string;
  /** Absolute URL of the portrait; null when there is none. */
  avatar: string | null;
}

export interface ImageRecord {
  id: number;
  src: string;
  thumb: string;
}

export type WorkType = 'image' | 'text' | 'video';

export interface WorkRecord {
  id: number;
  /** May be the empty string. */
  title: string;
  /** Rich-text HTML of an image work (or empty); null for text works. */
  description: string | null;
  /** Rich-text HTML of a text work; empty for image works. */
  content: string;
  type: WorkType;
  /** Image id of the picture; null for text works. */
  image: number | null;
  /** YouTube URL of a video work; null otherwise. */
  url: string | null;
  order: number;
  contactFormEnabled: boolean;
}

export interface ContentRecord {
  id: number;
  title: string;
  /** Rich-text HTML, or the empty string. */
  text: string;
  /** YouTube embed URL when the content presents a video; null otherwise. */
  url: string | null;
  image: number | null;
}

export interface ReviewRecord {
  author: string;
  text: string;
  /** Printed unchanged by the reviews screen. */
  stars: number | string;
  work_id: number;
}

export interface DataDocument {
  app: AppRecord;
  user: UserRecord;
  images: Record<string, ImageRecord>;
  works: Record<string, WorkRecord>;
  contents: Record<string, ContentRecord>;
  reviews: ReviewRecord[];
}
