// What the benchmark looks for on the app's screens. Kept in one place: when a screen's markup
// changes, this is the file to follow it.

/** The artist's name on the intro screen, or on the page's own first frame of it: the first screen is there. */
export const INTRO_NAME = 'page-intro .artist-name, #intro-frame .artist-name';
/** The intro's tap area (the whole screen). */
export const INTRO_TAP_AREA = 'page-intro .intro';
/**
 * The intro takes a tap: its screen's own tap area is painted (the page's first frame goes in the
 * same frame), or the page's first frame still shows and the screen, which exists, answers its taps
 * (the frame is marked so). From then on a tap starts the way home.
 */
export const INTRO_READY = 'page-intro .intro, #intro-frame[data-answers-taps] .intro';
/** The column of section buttons on the home screen; it appears with all of its buttons at once. */
export const HOME_SECTION_BUTTONS = 'page-home .section-buttons';
/** One section button of the home screen. */
export const HOME_SECTION_BUTTON = 'page-home .section-button';
/** The options of the section menu. */
export const MENU_SCREEN = 'page-menu';
/** The squares of the gallery grid. */
export const GALLERY_SQUARE = 'page-gallery .square';
/** The scrolling area of the gallery. */
export const GALLERY_CONTENT = 'page-gallery ion-content';
/** The picture of the slide that the slideshow shows. */
export const ACTIVE_SLIDE_PICTURE = 'page-slides .swiper-slide-active img.picture';
/** Every slide the slideshow has put into the page. */
export const SLIDES_SLIDE = 'page-slides swiper-slide';
/** Every slide's picture. */
export const SLIDE_PICTURES = 'page-slides img.picture';
/** The slideshow's Swiper element. */
export const SLIDES_SWIPER = 'page-slides swiper-container';
/** The slideshow's header, and the name of its back button (Ionic moves the label inside the button). */
export const SLIDES_HEADER = 'page-slides app-screen-header';
export const BACK_BUTTON_NAME = 'Indietro';
