/*
 * Covers both ends of the intro frame's record: introFrameContent, which builds it from the gui
 * and data documents, and readIntroFrameContent, which takes it back from text. The expected
 * picture comes from themeMember, so the test ties the frame to that lookup's answer instead of to
 * a fixed address.
 */
import { themeMember } from '../providers/document-lookups';
import { dataFixture, guiFixture } from '../../testing/content-store-fixtures';
import { introFrameContent, readIntroFrameContent } from './intro-frame-contract.mjs';

describe('introFrameContent', () => {
  // The frame stands for the intro until it shows: it must paint what the intro's lookups give.
  it.each([
    ['an address', 'https://img.example/i.jpg'],
    ['an empty address', ''],
    ['null', null],
    ['no member', undefined],
  ])('paints the picture the intro shows for a theme picture that is %s', (_case, introSrc) => {
    const gui = guiFixture();
    const theme = gui.theme as unknown as Record<string, unknown>;
    // Deletes the key, because a member set to undefined would still be present in the theme.
    if (introSrc === undefined) delete theme['intro_src'];
    else theme['intro_src'] = introSrc;
    const data = dataFixture();

    expect(introFrameContent(gui, data)).toEqual({
      name: data.user.name,
      type: data.user.type,
      picture: themeMember(gui, 'intro_src'),
    });
  });
});

describe('readIntroFrameContent', () => {
  const content = { name: 'Elena', type: 'Pittrice', picture: 'assets/imgs/intro.jpg' };

  it.each([
    ['a written record', JSON.stringify(content), content],
    ['no record', null, null],
    ['an empty text', '', null],
    ['a text cut short', '{"name":', null],
    ['JSON null', 'null', null],
    ['a record whose picture is no text', JSON.stringify({ ...content, picture: 7 }), null],
    ['a record without picture', JSON.stringify({ name: 'Elena', type: 'Pittrice' }), null],
  ])('reads %s', (_case, text, expected) => {
    // A refused text must give null itself; toEqual would not accept undefined in its place.
    expect(readIntroFrameContent(text)).toEqual(expected);
  });
});
