// The intro's first frame as the page's starter, the build and the app share it: the frame's
// element, the marks they leave on it, the record it paints from and how it paints. Plain
// JavaScript, so that the build's index hook and the page's inline starter can import it too.

/** The frame in the page: `<div id="intro-frame">` of index.html. */
export const INTRO_FRAME_ID = 'intro-frame';

/** The localStorage key of the record the next plain start paints from (JSON text of the content). */
export const INTRO_FRAME_KEY = 'intro-frame';

/** The attributes on the frame and its starter, and who writes each. */
export const FRAME_MARKS = Object.freeze({
  /** On the inline starter: the app's script, which it starts once the frame is painted (build). */
  start: 'data-start',
  /** On the frame: the content of the packaged documents (build). */
  packaged: 'data-packaged',
  /** On the frame: when it first showed, in `performance.now()` time (starter). */
  shownAt: 'data-shown-at',
  /** On the frame: the visitor tapped it (starter); the intro screen takes the tap over. */
  tapped: 'data-tapped',
  /** On the frame: the intro screen exists and answers its taps (app; the benchmark reads it). */
  answersTaps: 'data-answers-taps',
});

/** The intro screen's picture when the theme names none. */
export const INTRO_PLACEHOLDER = 'assets/imgs/intro_placeholder.png';

const isRecord = (value) => typeof value === 'object' && value !== null;
const textOf = (value) => String(value ?? '');

/**
 * What the intro screen shows first, from the parsed gui and data documents; null when they do not
 * give a whole frame (no user record, a picture that is no text).
 */
export function introFrameContent(gui, data) {
  const user = isRecord(data) ? data.user : undefined;
  if (!isRecord(user)) return null;
  const theme = isRecord(gui) && isRecord(gui.theme) ? gui.theme : {};
  const picture = (Object.hasOwn(theme, 'intro_src') ? theme.intro_src : null) ?? INTRO_PLACEHOLDER;
  if (typeof picture !== 'string') return null;
  return { name: textOf(user.name), type: textOf(user.type), picture };
}

/** The content a record's JSON text holds, or null when the text gives no frame to paint. */
export function readIntroFrameContent(text) {
  try {
    const content = JSON.parse(text ?? 'null');
    return isRecord(content) && typeof content.picture === 'string' ? content : null;
  } catch {
    return null;
  }
}

/** Puts the content on the frame's markup: the artist's name and type, and the picture. */
export function paintIntroFrame(frame, content) {
  const name = frame.querySelector('.artist-name');
  const type = frame.querySelector('.artist-type');
  const picture = frame.querySelector('.intro-picture');
  if (name) name.textContent = content.name;
  if (type) type.textContent = content.type;
  // One CSS string: whatever the address holds, it names one picture and ends the value there.
  if (picture) picture.style.backgroundImage = 'url(' + JSON.stringify(content.picture) + ')';
}
