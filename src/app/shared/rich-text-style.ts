/**
 * Properties that take an element out of its block, so that it could lie over the screen and take
 * its taps: positioning, stacking, offsets and transforms (longhand names, as the style object
 * lists them).
 */
const PLACING_PROPERTIES =
  /^(position|z-index|inset(-.*)?|top|right|bottom|left|transform(-.*)?|translate|rotate|scale|offset(-.*)?|anchor-name|position-.*)$/;
const MARGIN_PROPERTY = /^margin(-.*)?$/;

/** Margins beyond this pull or push a block far from its place; the editor's indents stay below it. */
const MAX_MARGIN_PX = 160;
// A percentage is of the text's width: about 3.9 px on a phone 390 px wide.
const PX_PER_UNIT: Record<string, number> = { px: 1, pt: 4 / 3, em: 16, rem: 16, '%': 3.9 };
const LENGTH = /^(\d*\.?\d+)(px|pt|em|rem|%)?$/;

/** A margin that stays near the block: auto, or a length from 0 up to the limit (never negative). */
function isModestMargin(value: string): boolean {
  if (value === 'auto' || value === '') return true;
  const length = LENGTH.exec(value.trim());
  if (!length) return false;
  const [, amount, unit] = length;
  if (unit === undefined) return Number(amount) === 0;
  return Number(amount) * PX_PER_UNIT[unit] <= MAX_MARGIN_PX;
}

function isKept(property: string, value: string): boolean {
  if (PLACING_PROPERTIES.test(property)) return false;
  return !MARGIN_PROPERTY.test(property) || isModestMargin(value);
}

/**
 * Drops the declarations of an element's style attribute that take it out of its block; the
 * formatting (colours, sizes, alignment, indents, fonts) stays. An attribute left with nothing is
 * removed; one with nothing to drop is not rewritten.
 */
export function keepFormattingStyles(element: Element & ElementCSSInlineStyle): void {
  const style = element.style;
  const dropped = Array.from(style).filter((property) => !isKept(property, style.getPropertyValue(property)));
  for (const property of dropped) style.removeProperty(property);
  if (style.length === 0) element.removeAttribute('style');
}
