import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { BackgroundPage } from '../../shared/background-page';
import { NavService } from '../../navigation/nav.service';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { drawDistinctIntegers } from './colour-shuffle';
import {
  EMPTY_MENU,
  MenuColours,
  MenuList,
  PressMenuSource,
  UserMenuSource,
  pressMenu,
  shopMenu,
  userMenu,
  worksMenu,
} from './menu-options';
import { menuTarget } from './menu-target';
import { swallowed } from '../../logging/swallowed';

/**
 * Matches the range 0 to 3 that init passes to generateBackgroundButton, so each shuffled value
 * has a theme colour at that index.
 */
const COLOUR_INDEXES = [0, 1, 2, 3];

/** One section's options as a column of buttons under the section's name, coloured anew each visit. */
@Component({
  selector: 'page-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonButton, ScreenHeaderComponent],
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
})
export class MenuPage extends BackgroundPage {
  private readonly navigator = inject(ScreenNavigator);
  private readonly navService = inject(NavService);

  /**
   * Read once from the route snapshot. A missing or non-numeric parameter gives NaN, which equals
   * no section number, so setupSection would leave the menu empty.
   */
  readonly sectionIndex = Number.parseInt(
    inject(ActivatedRoute).snapshot.paramMap.get('sectionIndex') ?? '',
    10,
  );
  /**
   * Set as the last step of init. If a query or a menu builder throws, it stays false.
   */
  protected readonly dataLoaded = signal(false);
  protected readonly nomeArtista = signal('');
  protected readonly tipoArtista = signal('');
  protected readonly menuName = signal('');
  protected readonly menuNameBackground = signal('');
  protected readonly menu = signal<MenuList>(EMPTY_MENU);
  /**
   * Empty until init draws the order; colours() passes this same array on as the shuffle.
   */
  unique_random_numbers: number[] = [];

  constructor() {
    super();
    this.init().catch(swallowed('MenuPage background'));
  }

  /** Builds the whole menu from sequential queries; the view shows once it is complete. */
  async init(): Promise<void> {
    await this.initBackground();
    try {
      const user = await this.dataProvider.getUserData();
      this.nomeArtista.set(user.name);
      this.tipoArtista.set(user.type);
      const label: unknown = await this.dataProvider.getSectionData(this.sectionIndex, 'section_label');
      // The view upper-cases the label: a document that gives no text (null, missing, a number) must not break it.
      this.menuName.set(typeof label === 'string' ? label : String(label ?? ''));
      this.menuNameBackground.set(await this.dataProvider.getSectionData(this.sectionIndex, 'color_class'));
      // Draws four distinct values from 0 to 3, so the first four buttons get different indexes
      // and a fifth starts over with the first. It has to precede setupSection: with an empty
      // shuffle the position modulo 0 is NaN and no colour would be found.
      this.generateBackgroundButton(4, 0, 3);
      await this.setupSection();
      this.dataLoaded.set(true);
    } catch (error) {
      console.log('initErr', error);
    }
  }

  /** Distinct integers between the bounds in shuffled order, kept as the buttons' colour order. */
  generateBackgroundButton(count: number, low: number, high: number): number[] {
    this.unique_random_numbers = drawDistinctIntegers(count, low, high);
    return this.unique_random_numbers;
  }

  async setupUserMenu(): Promise<void> {
    const source: UserMenuSource = { hasContacts: false, contents: [] };
    if (await this.dataProvider.getBiographyData('exist')) {
      const id = await this.dataProvider.getBiographyData('data');
      // An absent record is passed on as it is; userMenu then throws, init logs the error and the
      // view is not shown.
      source.biography = { record: await this.dataProvider.getContentData(id) };
    }
    source.hasContacts = await this.dataProvider.getContactsData('exist');
    if (await this.dataProvider.getUserContents('exist')) {
      const contents = [];
      // One query at a time, in the order of the references, which becomes the order of the
      // buttons.
      for (const reference of await this.dataProvider.getUserContents('contens')) {
        contents.push({ reference, record: await this.dataProvider.getContentData(reference.id) });
      }
      source.contents = contents;
    }
    this.menu.set(userMenu(source, await this.colours()));
  }

  async setupWorksMenu(): Promise<void> {
    const galleries = await this.dataProvider.getGalleryes();
    this.menu.set(worksMenu(galleries, await this.colours()));
  }

  async setupPressMenu(): Promise<void> {
    const source: PressMenuSource = { hasReviews: await this.dataProvider.hasReviews(), contents: [] };
    if (await this.dataProvider.getPressContents('exist')) {
      const contents = [];
      for (const reference of await this.dataProvider.getPressContents('contens')) {
        // Asks for the title alone. A null one makes pressMenu skip the button, where the artist's
        // section would fail without the record.
        contents.push({ reference, title: await this.dataProvider.getContentData(reference.id, 'title') });
      }
      source.contents = contents;
    }
    this.menu.set(pressMenu(source, await this.colours()));
  }

  stubSetup(): void {
    this.menu.set(shopMenu());
  }

  /** The colour name of the button at a position; the shop's placeholders keep the accent colour. */
  protected buttonColour(position: number): string {
    // An index past the end of the list gives undefined and falls back to the accent colour, which
    // is what happens for the shop's empty list.
    return this.menu().backgroundButtons[position] ?? 'primary';
  }

  /** Leaves the option's handoff record, then opens its screen (when its page has a route). */
  navigate(position: number): void {
    const { optionsData, optionsLabels } = this.menu();
    const target = menuTarget(this.sectionIndex, optionsData[position], optionsLabels[position] ?? '');
    if (!target) return;
    if ('handoff' in target) this.navService.myParam = target.handoff;
    // The navigator logs a navigation that fails; nothing waits for it.
    else void this.navigator.open(target);
  }

  private async setupSection(): Promise<void> {
    // A number outside 0 to 3 runs no setup and keeps EMPTY_MENU, yet init still finishes and
    // shows the view.
    if (this.sectionIndex === 0) await this.setupUserMenu();
    else if (this.sectionIndex === 1) await this.setupWorksMenu();
    else if (this.sectionIndex === 2) await this.setupPressMenu();
    else if (this.sectionIndex === 3) this.stubSetup();
  }

  /** The theme's four colour names by colour index, with this visit's shuffle. */
  private async colours(): Promise<MenuColours> {
    const themeColours: string[] = [];
    // Awaited one by one so that a colour's position in the list equals its index, which
    // colouredMenu relies on when it looks up a shuffled value.
    for (const index of COLOUR_INDEXES) themeColours.push(await this.dataProvider.getTopBarColor(index));
    return { themeColours, shuffle: this.unique_random_numbers };
  }
}
