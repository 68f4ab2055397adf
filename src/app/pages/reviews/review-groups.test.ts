/*
 * Checks how a flat list of reviews turns into one block per work, and how the printed strings are
 * put together. The functions are called directly with plain objects, so no component is built.
 * Strings are compared exactly: leading, trailing and doubled spaces are part of what is expected.
 */
import { groupReviewsByWork, reviewLine, workHeading } from './review-groups';

describe('groupReviewsByWork', () => {
  it('lists works in the order of their first review, each with its reviews in list order', () => {
    const groups = groupReviewsByWork([
      { author: 'Marco', text: 'Bello.', stars: 5, work_id: 602 },
      { author: 'Lucia', text: 'Delicato.', stars: 4, work_id: 607 },
      { author: 'Paolo', text: 'Piccolo.', stars: 3, work_id: 602 },
    ]);

    expect(groups.map((group) => group.workId)).toEqual([602, 607]);
    // Paolo comes third in the input but lands here, because his work id 602 already opened a
    // group with Marco's review.
    expect(groups[0].lines.map((line) => line.heading)).toEqual([
      ' Marco giudica con 5',
      ' Paolo giudica con 3',
    ]);
    expect(groups[1].lines).toEqual([{ heading: ' Lucia giudica con 4', text: ' Delicato. ' }]);
  });

  // Both ids become the map key "602", so the second review joins the first one's group.
  it('takes an id and its decimal text for one work', () => {
    const groups = groupReviewsByWork([
      { author: 'A', work_id: 602 },
      { author: 'B', work_id: '602' },
    ]);
    expect(groups).toHaveLength(1);
    expect(groups[0].lines).toHaveLength(2);
  });

  it('gives no groups for no reviews', () => {
    expect(groupReviewsByWork([])).toEqual([]);
  });
});

describe('review lines', () => {
  // Absent and null members print as nothing while the spaces around them stay. The row with 0
  // stars guards against a plain falsy check, which would drop the 0.
  it.each([
    [{ author: 'Anna', text: 'Ottimo.', stars: 5 }, ' Anna giudica con 5', ' Ottimo. '],
    [{ author: 'Anna', text: 'Ottimo.' }, ' Anna giudica con ', ' Ottimo. '],
    [{ author: 'Anna', text: null, stars: null }, ' Anna giudica con ', '  '],
    [{ text: 'Senza firma', stars: '4/5' }, '  giudica con 4/5', ' Senza firma '],
    [{ author: 'Anna', text: 'Zero.', stars: 0 }, ' Anna giudica con 0', ' Zero. '],
  ])('%j prints %j and %j', (review, heading, text) => {
    expect(reviewLine(review)).toEqual({ heading, text });
  });

  it.each([
    ['Mattino a Santo Spirito', ' recensioni per Mattino a Santo Spirito '],
    [null, ' recensioni per  '],
    [undefined, ' recensioni per  '],
  ])('the block of a work titled %j reads %j', (title, heading) => {
    expect(workHeading(title)).toBe(heading);
  });
});
