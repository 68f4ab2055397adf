/*
 * Checks the file naming both ways, from kind and app id to name and back.
 */
import { bucketFileName, namedDocument, packagedFileName } from './document-files.mjs';

describe('document file names', () => {
  // Only for app 0 do the two names differ: gui-0.json against gui.json.
  it.each([
    ['gui', 101, 'gui-101.json', 'gui-101.json'],
    ['data', 101, 'data-101.json', 'data-101.json'],
    ['gui', 0, 'gui-0.json', 'gui.json'],
    ['data', 0, 'data-0.json', 'data.json'],
  ] as const)(
    'names the %s document of app %i: %s in the bucket, %s in the package',
    (kind, appId, bucket, packaged) => {
      expect(bucketFileName(kind, appId)).toBe(bucket);
      expect(packagedFileName(kind, appId)).toBe(packaged);
    },
  );

  // A name without a number gives app 0.
  it.each([
    ['gui-101.json', { kind: 'gui', appId: 101 }],
    ['data-7.json', { kind: 'data', appId: 7 }],
    ['gui.json', { kind: 'gui', appId: 0 }],
    ['data.json', { kind: 'data', appId: 0 }],
  ])('reads %s as the document it names', (fileName, named) => {
    expect(namedDocument(fileName)).toEqual(named);
  });

  // The pattern is anchored and case-sensitive, so a bare dash, a trailing .bak or a leading
  // folder fails the match.
  it.each([
    'gui-.json',
    'gui-12a.json',
    'guide-12.json',
    'gui-12.json.bak',
    'gui-12.JSON',
    'icon-101.png',
    'x/gui.json',
  ])('reads %s as no document', (fileName) => {
    expect(namedDocument(fileName)).toBeNull();
  });
});
