// The page's inline starter (index.html's `<script data-start>`), bundled into the page by the
// build's index hook: it paints the intro's first frame before any script of the app runs, from
// what the last start's intro showed, else the packaged copy, and then starts the app's script.
import {
  FRAME_MARKS,
  INTRO_FRAME_ID,
  INTRO_FRAME_KEY,
  paintIntroFrame,
  readIntroFrameContent,
} from './app/models/intro-frame-contract.mjs';

const frame = document.getElementById(INTRO_FRAME_ID);
const main = document.currentScript?.getAttribute(FRAME_MARKS.start);

// Only for a plain start at the intro: URL parameters change the documents, another address the screen.
const plainStart = location.search === '' && /^\/(intro)?$/.test(location.pathname);
const content = plainStart ? frameContent() : null;
if (frame && content) showFrame(frame, content);
else frame?.remove();
if (main) {
  preload(main);
  startWhenPainted(main);
}

function frameContent() {
  try {
    return readIntroFrameContent(
      localStorage.getItem(INTRO_FRAME_KEY) || frame?.getAttribute(FRAME_MARKS.packaged),
    );
  } catch {
    // A page may refuse its localStorage altogether.
    return null;
  }
}

function showFrame(frame, content) {
  paintIntroFrame(frame, content);
  frame.setAttribute(FRAME_MARKS.shownAt, String(performance.now()));
  // A tap before the app runs is not lost: the intro screen takes it over with the frame.
  const tapped = () => frame.setAttribute(FRAME_MARKS.tapped, '');
  frame.addEventListener('click', tapped);
  frame.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') tapped();
  });
  frame.hidden = false;
}

// The app's script is fetched and parsed, off the main thread, while the frame paints, so that it
// runs as soon as it starts. Asked for only now: this script runs once the page's stylesheet is in,
// so the download takes nothing from what the frame needs first.
function preload(src) {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = src;
  document.head.appendChild(link);
}

// The app's script starts once the frame is painted, so that its work cannot delay that paint.
function startWhenPainted(src) {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.src = src;
    document.body.appendChild(script);
  };
  if (!frame?.isConnected) return start();
  requestAnimationFrame(() => setTimeout(start));
  // Animation frames wait while the page is hidden; the app must start all the same.
  setTimeout(start, 100);
}
