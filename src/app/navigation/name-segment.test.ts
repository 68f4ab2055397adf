/*
 * Checks the encoding of gallery names in both directions: as an escaped path segment, and back
 * from the unescaped Base64 that a route parameter holds.
 */
import { nameOfBase64, nameSegment } from './name-segment';

/**
 * Decodes without nameOfBase64, so the round trip below does not rest on the module's own reader.
 */
function decode(segment: string): string {
  const binary = atob(decodeURIComponent(segment));
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

describe('nameSegment', () => {
  it.each(['Opere già esposte', 'Città e paesaggi', 'Ritratti', '', '日本の版画'])(
    'round-trips %j through UTF-8 Base64 as one path segment',
    (name) => {
      const segment = nameSegment(name);
      expect(segment).not.toMatch(/[/+=?#]/);
      expect(decode(segment)).toBe(name);
    },
  );

  it('escapes the "/" that Base64 produces, so the address keeps its number of segments', () => {
    // "??>" encodes to "Pz8+", "???" to "Pz8/"
    expect(btoa('???')).toContain('/');
    expect(nameSegment('???')).toBe('Pz8%2F');
  });

  it('encodes the UTF-8 bytes of accented letters, not their code points', () => {
    // "è" is the single code point E8 but the two bytes C3 A8 in UTF-8; btoa on the letter itself
    // would encode one byte.
    expect(nameSegment('è')).toBe(encodeURIComponent(btoa('\u00c3\u00a8')));
  });
});

describe('nameOfBase64', () => {
  it.each(['Opere già esposte', '???', '', '日本の版画'])('reads back the name %j', (name) => {
    expect(nameOfBase64(decodeURIComponent(nameSegment(name)))).toBe(name);
  });

  // The first text fails in atob. The other two are valid Base64, but their bytes (FF, and FF FE)
  // are not UTF-8, so the fatal decoder throws.
  it.each(['no base64!', '/w==', btoa('\u00ff\u00fe')])(
    'reads nothing from %j, which is no Base64 of UTF-8 text',
    (text) => {
      expect(nameOfBase64(text)).toBeUndefined();
    },
  );
});
