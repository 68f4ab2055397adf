/** Width over height of the name's artwork: between 3:4 and 4:3, the same for every request. */
export function aspectRatioOf(name: string): number {
  const fraction = ((hashOf(name) >>> 8) % 1001) / 1000;
  return 3 / 4 + fraction * (4 / 3 - 3 / 4);
}

/** Backdrops and portraits (the intro, screen backgrounds and avatars, named "...-intro", "...-sfondo" or "...-avatar") fill the picture edge to edge. */
function isBackdrop(name: string): boolean {
  return /-(intro|sfondo|avatar)$/.test(name);
}

/**
 * A framed picture on a gallery wall, its colours and shapes drawn from the name: the same name
 * always gives the same picture. Shapes are placed in percentages, so any size keeps the composition.
 */
export function artworkSvg(name: string, width: number, height: number): string {
  const random = seededRandom(hashOf(name));
  const hue = Math.floor(random() * 360);
  const shortSide = Math.min(width, height);
  const blobs = Array.from({ length: 3 }, (_, i) => blob(random, (hue + 50 + i * 70) % 360)).join('');
  if (isBackdrop(name)) {
    return [
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">`,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 45, 78)}"/><stop offset="1" stop-color="${hsl(hue + 40, 35, 45)}"/></linearGradient>`,
      `<filter id="b"><feGaussianBlur stdDeviation="${round(shortSide * 0.06)}"/></filter></defs>`,
      '<rect width="100%" height="100%" fill="url(#g)"/>',
      `<g filter="url(#b)" opacity=".6">${blobs}</g>`,
      '</svg>',
    ].join('');
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">`,
    '<defs>',
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${hsl(hue, 55, 70)}"/><stop offset="1" stop-color="${hsl(hue + 30, 45, 38)}"/>`,
    '</linearGradient>',
    `<filter id="b"><feGaussianBlur stdDeviation="${round(shortSide * 0.04)}"/></filter>`,
    '<clipPath id="c"><rect x="6%" y="5%" width="88%" height="86%"/></clipPath>',
    '</defs>',
    '<rect width="100%" height="100%" fill="#efe9df"/>',
    `<rect x="6%" y="5%" width="88%" height="86%" fill="url(#g)" stroke="#3d2f22" stroke-width="${round(Math.max(1, shortSide * 0.015))}"/>`,
    `<g clip-path="url(#c)"><g filter="url(#b)" opacity=".75">${blobs}</g></g>`,
    `<text x="50%" y="97%" font-family="Georgia,serif" font-size="${round(Math.max(6, shortSide * 0.035))}" text-anchor="middle" fill="#5b4d40">${escapeXml(caption(name))}</text>`,
    '</svg>',
  ].join('');
}

function blob(random: () => number, hue: number): string {
  const percent = (from: number, span: number): string => `${round(from + random() * span)}%`;
  return `<ellipse cx="${percent(15, 70)}" cy="${percent(15, 70)}" rx="${percent(10, 25)}" ry="${percent(10, 25)}" fill="${hsl(hue, 60, 60)}"/>`;
}

function caption(name: string): string {
  const characters = Array.from(name);
  return characters.length > 40 ? `${characters.slice(0, 39).join('')}…` : name;
}

function escapeXml(text: string): string {
  const entities: Record<string, string> = {
    '&': '&amp;',
    '<': '&lt;',
    '>': '&gt;',
    '"': '&quot;',
    "'": '&apos;',
  };
  return text.replace(/[&<>"']/g, (c) => entities[c]);
}

function hsl(hue: number, saturation: number, lightness: number): string {
  return `hsl(${Math.round(hue % 360)} ${saturation}% ${lightness}%)`;
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}

/** FNV-1a: small, stable across runs and platforms. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** mulberry32 */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
