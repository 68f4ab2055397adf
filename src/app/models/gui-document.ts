/**
 * The gui document: how the app is arranged. Members the app does not read are carried and ignored.
 * Section index 0 to 3 picks `user`, `works`, `press`, `shop`.
 */

export interface GuiTheme {
  /** Palette number 1 to 4, possibly as decimal text. */
  theme_id: number | string;
  /** Picture behind the content screens; null means the packaged placeholder. */
  app_src: string | null;
  /** Picture of the intro screen; null means the packaged placeholder. */
  intro_src: string | null;
}

export interface GuiSection {
  label: string;
  /** The home screen shows the section's button. */
  exist: boolean;
}

export type ContentPageName = 'ContentPage' | 'VideoPage' | 'BiographyPage';

/** A menu entry pointing at a record of the data document's `contents`. */
export interface ContentReference {
  id: number;
  /** The content kind handed to the opened screen, such as "text_content" or "image_content". */
  type: string;
  /** Missing: the option shows, and a tap on it stays where it is. */
  page?: ContentPageName;
}

export type ContactType = 'pl-mail' | 'pl-phone' | 'pl-homepage' | 'pl-address';

export interface ContactEntry {
  type: ContactType;
  content: string;
}

export interface GalleryRecord {
  id: number;
  label: string;
  /** A library of text works rather than a gallery of pictures. */
  is_text: boolean;
}

export interface GuiUserSection extends GuiSection {
  biography: { exist: boolean; id: number };
  contacts: { exist: boolean; contacts_list: ContactEntry[] };
  has_contents: boolean;
  contents: ContentReference[];
}

export interface GuiWorksSection extends GuiSection {
  galleries: GalleryRecord[];
  /** Gallery id (decimal text) to the gallery's work ids, in display order. */
  gallery_works: Record<string, number[]>;
}

export interface GuiPressSection extends GuiSection {
  has_reviews: boolean;
  has_contents: boolean;
  contents: ContentReference[];
}

/** A section that is missing fails the queries that read it, and the screens that ask show their failure look. */
export interface GuiDocument {
  theme: GuiTheme;
  user?: GuiUserSection;
  works?: GuiWorksSection;
  press?: GuiPressSection;
  shop?: GuiSection;
}
