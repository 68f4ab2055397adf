/** Turns the page names of the documents' menu options into route words. */
export class PageResolver {
  private static readonly routes = new Map<string, string>();

  static inizialize(): void {
    PageResolver.routes.set('ContentPage', 'content');
    PageResolver.routes.set('VideoPage', 'video');
    PageResolver.routes.set('BiographyPage', 'biography');
  }

  static resolve(page: unknown): string | undefined {
    return typeof page === 'string' ? PageResolver.routes.get(page) : undefined;
  }
}
