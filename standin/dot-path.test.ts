/*
 * Checks which dotted paths can be set in a small document and which are refused without changing
 * it.
 */
import { describe, expect, it } from 'vitest';

import { setAtPath } from './dot-path';

/**
 * A function, because `setAtPath` changes its argument in place; each call gives an untouched copy
 * to change or compare with.
 */
const documentFixture = () => ({
  user: { name: 'Anna' },
  works: { '5': { title: 'Tramonto' } },
  user_contents: [{ id: 1 }, { id: 2 }],
});
type Doc = ReturnType<typeof documentFixture> & { user: Record<string, unknown> };

describe('setAtPath', () => {
  // The last segment may be new: `avatar` is not in the fixture, and index 2 of a two-item list
  // appends.
  it.each([
    ['user.name', 'Bruna', (doc: Doc) => doc.user.name],
    ['works.5.title', '', (doc: Doc) => doc.works['5'].title],
    ['user_contents.1.id', 9, (doc: Doc) => doc.user_contents[1].id],
    ['user.avatar', null, (doc: Doc) => doc.user['avatar']],
    ['user_contents.2', { id: 3 }, (doc: Doc) => doc.user_contents[2]],
  ])('sets %s', (path, value, read) => {
    const doc = documentFixture();

    setAtPath(doc, path, value);

    expect(read(doc)).toEqual(value);
  });

  it.each([
    ['a missing parent', 'works.9.title'],
    ['an empty segment', 'user..name'],
    ['a member of a text', 'user.name.first'],
    ['an item past the end of a list', 'user_contents.5.id'],
    ['a list item named by text', 'user_contents.first'],
    ['the prototype', '__proto__.polluted'],
    ['a constructor', 'user.constructor'],
  ])('refuses %s and leaves the document as it was', (_case, path) => {
    const doc = documentFixture();

    expect(() => setAtPath(doc, path, 'x')).toThrow(/path/);
    expect(doc).toEqual(documentFixture());
    // A fresh object would show `polluted` if the write had reached the shared prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});
