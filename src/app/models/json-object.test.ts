import { isJsonObject } from './json-object.mjs';

describe('isJsonObject', () => {
  // JSON.parse makes `__proto__` an own key, where an object literal would treat it as the
  // prototype.
  it.each([{}, { user: null }, JSON.parse('{"__proto__": 1}')])('takes the object %j', (value) => {
    expect(isJsonObject(value)).toBe(true);
  });

  it.each([null, [], [{}], 'gui', 0, true, undefined])('refuses %j', (value) => {
    expect(isJsonObject(value)).toBe(false);
  });
});
