/*
 * Checks the rules that turn a record's content type into the place its text is read from and into
 * a video address or none, and the string handling around YouTube ids. The functions under test
 * are pure, so tables of input and expected result need no setup.
 */
import { contentVideoUrl, recordFieldsFor } from './content-fields';
import { videoIdOf, youtubeThumbnail, youtubeWatchPage } from './content-blocks/youtube-video';

describe('recordFieldsFor', () => {
  // Only the exact type `work` selects the work map; an unknown or missing type falls through to
  // the content map.
  it.each([
    ['work', { source: 'work', textField: 'content' }],
    ['text_content', { source: 'content', textField: 'text' }],
    ['image_content', { source: 'content', textField: 'text' }],
    ['another_type', { source: 'content', textField: 'text' }],
    [undefined, { source: 'content', textField: 'text' }],
  ])('a %s reads %j', (contentType, fields) => {
    expect(recordFieldsFor(contentType)).toEqual(fields);
  });
});

describe('contentVideoUrl', () => {
  const url = 'https://www.youtube.com/embed/Xk3fQ8pL2aE';

  // Type and address must both qualify. A null address has to come out as undefined, which `toBe`
  // tells apart from null.
  it.each([
    ['text_content', url, url],
    ['text_content', null, undefined],
    ['text_content', undefined, undefined],
    ['image_content', url, undefined],
    ['work', url, undefined],
    [undefined, url, undefined],
  ])('a %s with url %j names the video %j', (contentType, given, expected) => {
    expect(contentVideoUrl(contentType, given)).toBe(expected);
  });
});

describe('YouTube addresses', () => {
  // Without a "/" `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text.
  it.each([
    ['https://www.youtube.com/embed/Xk3fQ8pL2aE', 'Xk3fQ8pL2aE'],
    ['https://www.youtube.com/embed/', ''],
    ['Zr7cN1xD9wQ', 'Zr7cN1xD9wQ'],
  ])('the video id of %s is %j', (url, id) => {
    expect(videoIdOf(url)).toBe(id);
  });

  it('forms thumbnail and watch page from the id, also an empty one', () => {
    expect(youtubeThumbnail('Hn3pW7sK0eB')).toBe('https://img.youtube.com/vi/Hn3pW7sK0eB/0.jpg');
    expect(youtubeWatchPage('Hn3pW7sK0eB')).toBe('https://www.youtube.com/watch?v=Hn3pW7sK0eB');
    expect(youtubeThumbnail('')).toBe('https://img.youtube.com/vi//0.jpg');
    expect(youtubeWatchPage('')).toBe('https://www.youtube.com/watch?v=');
  });
});
