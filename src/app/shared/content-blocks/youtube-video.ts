/** The video id of a YouTube address: whatever follows its last "/" (empty when it ends in "/"). */
export function videoIdOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

export function youtubeThumbnail(videoId: string): string {
  return `https://img.youtube.com/vi/${videoId}/0.jpg`;
}

export function youtubeWatchPage(videoId: string): string {
  return `https://www.youtube.com/watch?v=${videoId}`;
}

/** Asks an embedded YouTube player (script interface on) to pause. */
export const PAUSE_VIDEO_MESSAGE = '{"event":"command","func":"pauseVideo","args":""}';
