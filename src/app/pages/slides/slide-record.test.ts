/*
 * Checks the rules that decide how a slide is built from a gallery work and how its details panel
 * opens and closes. Most cases turn on the difference between empty, blank, null and absent text,
 * which the two rules treat differently.
 */
import { work } from '../../../testing/gallery-fixture';
import { hasDetailsButton, hasNoInfo, slideRecord, toggledDetails } from './slide-record';

describe('slide records', () => {
  // The last column is true when there is no panel. Only two empty strings give that: null,
  // undefined and white space each count as content here.
  it.each([
    ['both empty', '', '', true],
    ['title only', 'Alba', '', false],
    ['description only', '', '<p>Nebbia</p>', false],
    ['empty title, null description (null is not empty)', '', null, false],
    ['empty title, absent description', '', undefined, false],
    ['null title, empty description', null, '', false],
    ['empty title, blank description', '', ' \n\t ', false],
  ])('info panel rule: %s gives no info panel = %s', (_case, title, description, noInfo) => {
    expect(hasNoInfo(title, description)).toBe(noInfo);
  });

  // Stricter than the panel rule: a blank description keeps the info panel but gets no details
  // button.
  it.each([
    ['rich text', '<p>Nebbia</p>', true],
    ['white space only', ' \n\t ', false],
    ['empty', '', false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('details button for a description that is %s: %s', (_case, description, shown) => {
    expect(hasDetailsButton(description)).toBe(shown);
  });

  it('starts with the details hidden and the picture sized by the info rule; carries the work id', () => {
    const withInfo = slideRecord({ workId: 8, work: work(8, 80), thumb: 't' }, 'http://img.test/80');
    expect(withInfo).toMatchObject({
      imageid: 8,
      id: 80,
      src: 'http://img.test/80',
      class: 'open',
      details: 'slide-details hidden',
      info: false,
      style: 'slide-image',
    });
    // info is true when the panel is missing, so this slide takes the full-size picture style.
    const bare = slideRecord(
      { workId: 3, work: work(3, 30, { title: '', description: '' }), thumb: 't' },
      's',
    );
    expect(bare).toMatchObject({ info: true, style: 'slide-image-full' });
  });

  it('toggling three times shows, hides and shows the details again', () => {
    let slide = slideRecord({ workId: 8, work: work(8, 80), thumb: 't' }, 's');
    const seen: string[][] = [];
    for (let tap = 0; tap < 3; tap++) {
      // toggledDetails returns a new record, so the result has to be carried into the next tap.
      slide = toggledDetails(slide);
      seen.push([slide.class, slide.details]);
    }
    expect(seen).toEqual([
      ['close', 'slide-details animated fadeIn'],
      ['open', 'slide-details animated fadeOut'],
      ['close', 'slide-details animated fadeIn'],
    ]);
  });
});
