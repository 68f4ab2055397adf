import { describe, expect, it } from 'vitest';

import { routes } from '../app.routes';
import { namesScreen } from './screen-address';

describe('namesScreen', () => {
  it.each([
    ['/', true],
    ['/home', true],
    ['/menu/2', true],
    ['/content/2/704/text_content?x=1#top', true],
    ['/slides/1/0/7/Opere%20su%20carta', true],
    ['/artisti/elena', false],
    ['/home/extra', false],
    ['/menu', false],
    ['/content/2/704', false],
  ])('%s names a screen: %s', (address, expected) => {
    expect(namesScreen(routes, address)).toBe(expected);
  });
});
