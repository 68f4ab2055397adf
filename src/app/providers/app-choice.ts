/** What a page address chooses of the app: another app ID, and preview mode. */
export interface AppChoice {
  /** The `appID` parameter's leading digits (NaN without any); absent when the address names none. */
  appID?: number;
  /** The address names `preview`, whatever its value. */
  preview: boolean;
}

/**
 * The parameters `appID` and `preview` of an address, read as the service's links write them: the
 * text between the first "?" and the next, pieces split at "&", each value cut at its next "=" and at
 * "#"; a piece without "=" counts for nothing, and a repeated `appID` takes its last value.
 */
export function appChoiceOf(href: string): AppChoice {
  const choice: AppChoice = { preview: false };
  const start = href.indexOf('?');
  if (start < 1) return choice;
  const end = href.indexOf('?', start + 1);
  const query = href.slice(start + 1, end === -1 ? undefined : end);
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2) continue;
    const value = parts[1].split('#')[0];
    if (parts[0] === 'appID') choice.appID = leadingInteger(value);
    if (parts[0] === 'preview') choice.preview = true;
  }
  return choice;
}

/** The decimal integer of the text's leading digits; NaN when it starts with none. */
function leadingInteger(text: string): number {
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : NaN;
}
