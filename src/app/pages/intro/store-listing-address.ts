/**
 * The Play Store listing of the installed package, opened through Google's redirect. The listing
 * goes in whole as the q value, unescaped, as the redirect expects it.
 */
export function storeListingAddress(packageName: string): string {
  return `https://www.google.com/url?q=https://play.google.com/store/apps/details?id=${packageName}`;
}
