/*
 * Checks which works galleryWorks keeps, in what order, and with which thumbnails. The table runs
 * on steady documents; the last test changes them between the two passes, which is possible
 * because the queries read the same data object that the test holds.
 */
import { galleryData, galleryQueries, GALLERY_31, work } from '../../testing/gallery-fixture';
import { galleryWorks } from './gallery-works';

describe('galleryWorks', () => {
  it.each([
    ['a work with a picture', [3], [3], ['http://img.test/30?width=150']],
    ['a work without picture (image null)', [4], [], []],
    ['a work whose image is not among the images', [5], [], []],
    ['a work whose image has no thumb: it stays, without a thumbnail', [6], [6], [undefined]],
    ['a work id without a work record', [9], [], []],
    [
      'the whole gallery, in its order',
      GALLERY_31,
      [3, 6, 8],
      ['http://img.test/30?width=150', undefined, 'http://img.test/80?width=150'],
    ],
  ])('%s', async (_case, ids, workIds, thumbs) => {
    const works = await galleryWorks(galleryQueries(galleryData()), ids);
    expect(works.map((entry) => entry.workId)).toEqual(workIds);
    expect(works.map((entry) => entry.thumb)).toEqual(thumbs);
  });

  it('closes up where documents reloaded between the passes lost a work or its picture', async () => {
    const data = galleryData();
    const queries = galleryQueries(data);
    const getWorkData = queries.getWorkData;
    let recordReads = 0;
    // The first pass reads each of the six ids once; then the reload takes work 3's picture and work 8.
    queries.getWorkData = async (id, key) => {
      // Six counted reads belong to the first pass, so the seventh opens the second pass, for work
      // 3. The change lands before that read is answered: 3 now has no picture, 6 is untouched,
      // and 8 has no record when its turn comes.
      if (key === undefined && ++recordReads === GALLERY_31.length + 1) {
        data.works['3'] = work(3, null);
        delete data.works['8'];
      }
      return getWorkData(id, key);
    };
    const works = await galleryWorks(queries, GALLERY_31);
    expect(works.map((entry) => entry.workId)).toEqual([6]);
  });
});
