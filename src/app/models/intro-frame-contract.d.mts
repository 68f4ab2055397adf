export const INTRO_FRAME_ID: 'intro-frame';
export const INTRO_FRAME_KEY: 'intro-frame';

export const FRAME_MARKS: Readonly<{
  start: 'data-start';
  packaged: 'data-packaged';
  shownAt: 'data-shown-at';
  tapped: 'data-tapped';
  answersTaps: 'data-answers-taps';
}>;

export const INTRO_PLACEHOLDER: string;

/** What the intro shows first; the page's own first frame at the next plain start shows the same. */
export interface IntroFrameContent {
  name: string;
  type: string;
  picture: string;
}

/** Checked documents always give a whole frame. */
export function introFrameContent(
  gui: { theme: { intro_src?: string | null } },
  data: { user: { name: string; type: string } },
): IntroFrameContent;
export function introFrameContent(gui: unknown, data: unknown): IntroFrameContent | null;

export function readIntroFrameContent(text: string | null | undefined): IntroFrameContent | null;

export function paintIntroFrame(frame: ParentNode, content: IntroFrameContent): void;
