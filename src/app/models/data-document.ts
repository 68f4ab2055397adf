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
  /** Compared only when an integer; null or missing skips the comparison. */
  data_version?: number | null;
  gui_version?: number | null;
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
  /** Missing: the work keeps its square, without a picture; null: the work is left out. */
  thumb?: string | null;
}

export type WorkType = 'image' | 'text' | 'video';

export interface WorkRecord {
  id: number;
  /** May be the empty string; null or missing is listed as "Senza Titolo". */
  title?: string | null;
  /** Rich-text HTML of an image work (or empty); null for text works. */
  description: string | null;
  /** Rich-text HTML of a text work; empty for image works. */
  content: string;
  /** Missing or null: a line of no type. */
  type?: WorkType | null;
  /** Image id of the picture; null for text works. */
  image: number | null;
  /** YouTube URL of a video work; null otherwise. */
  url: string | null;
  order: number;
  /** Only true offers the purchase enquiry. */
  contactFormEnabled?: boolean | null;
}

export interface ContentRecord {
  id: number;
  /** Null or missing: a press entry is dropped, an artist content gets an empty label. */
  title?: string | null;
  /** Rich-text HTML, or the empty string. */
  text: string;
  /** YouTube embed URL when the content presents a video; null otherwise. */
  url: string | null;
  image: number | null;
}

/** A value null or missing prints as nothing. */
export interface ReviewRecord {
  author?: string | null;
  text?: string | null;
  /** Printed unchanged by the reviews screen, whatever its type. */
  stars?: unknown;
  work_id?: number | null;
}

export interface DataDocument {
  app: AppRecord;
  user: UserRecord;
  images: Record<string, ImageRecord>;
  works: Record<string, WorkRecord>;
  contents: Record<string, ContentRecord>;
  reviews: ReviewRecord[];
}
