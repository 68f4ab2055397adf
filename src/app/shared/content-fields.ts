/** Which map of the data document a content screen reads, and which member holds its rich text. */
export interface RecordFields {
  source: 'work' | 'content';
  textField: 'content' | 'text';
}

/** A work ("work") keeps its text in `content`; every content type in `text`. */
export function recordFieldsFor(contentType: string | undefined): RecordFields {
  return contentType === 'work'
    ? { source: 'work', textField: 'content' }
    : { source: 'content', textField: 'text' };
}

/** Only a text content may name a video on the content screen; other types ignore their `url`. */
export function mayShowVideo(contentType: string | undefined): boolean {
  return contentType === 'text_content';
}

/** The video address of a text content, or undefined when it names none (null or absent `url`). */
export function contentVideoUrl(contentType: string | undefined, url: unknown): string | undefined {
  return mayShowVideo(contentType) && typeof url === 'string' ? url : undefined;
}
