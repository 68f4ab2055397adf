import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { BackgroundPage } from '../../shared/background-page';
import { PhotoViewer } from '../../shared/photo-viewer';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { PictureFallbackDirective } from '../../shared/picture-fallback.directive';
import { HomeMenu, SECTION_ROLES, SectionButton, homeMenu, shownSectionButtons } from './home-menu';
import { swallowed } from '../../logging/swallowed';

const AVATAR_PLACEHOLDER = 'assets/imgs/placeholder.png';

/** The artist's name, type and avatar, with a button for each section that exists. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, PictureFallbackDirective],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage extends BackgroundPage {
  private readonly navigator = inject(ScreenNavigator);
  private readonly photoViewer = inject(PhotoViewer);

  protected readonly nomeArtista = signal('');
  protected readonly tipoArtista = signal('');
  protected readonly avatar = signal('');
  protected readonly menuObj = signal<HomeMenu | undefined>(undefined);
  protected readonly sectionButtons = computed(() => {
    const menu = this.menuObj();
    return menu ? shownSectionButtons(menu) : [];
  });
  /**
   * Set while the avatar has failed or is late, so the placeholder stands in for it; a hidden probe
   * goes on loading it, and once it has come it takes its place.
   */
  protected readonly avatarMissing = signal(false);
  /**
   * The entrance plays once, when the screen is built: a cached home shown again would replay it and
   * keep its buttons out of reach meanwhile.
   */
  protected readonly entering = signal(true);
  protected readonly shownAvatar = computed(() => {
    const avatar = this.avatar();
    return avatar && !this.avatarMissing() ? avatar : AVATAR_PLACEHOLDER;
  });

  constructor() {
    super();
    this.init().catch(swallowed('HomePage init'));
  }

  /** Reads the artist and the twelve section values one after the other; all of it shows at once. */
  async init(): Promise<void> {
    const user = await this.dataProvider.getUserData();
    await this.initBackground();
    let menu: HomeMenu;
    try {
      menu = await this.readSectionButtons();
    } catch (error) {
      console.log('menuObjErr', error);
      return;
    }
    this.menuObj.set(menu);
    this.nomeArtista.set(user.name);
    this.tipoArtista.set(user.type);
    this.avatar.set(user.avatar ?? '');
  }

  /** Called by the screen stack when another screen covers this one. */
  ionViewWillLeave(): void {
    this.entering.set(false);
  }

  navigate(index: number): void {
    // The navigator logs a navigation that fails; nothing waits for it.
    void this.navigator.open({ word: 'menu', record: { sectionIndex: index } });
  }

  /** Shows the avatar itself (never the placeholder) full screen, titled with the artist's name. */
  openZoom(): void {
    const avatar = this.avatar();
    const name = this.nomeArtista();
    if (!avatar || !name) return;
    this.photoViewer.show(avatar, name).catch(swallowed('openZoom'));
  }

  protected close(): void {
    // The navigator logs a navigation that fails; nothing waits for it.
    void this.navigator.root('/intro');
  }

  // A failed or late avatar gives way to the placeholder, until the probe has it.
  protected onAvatarFailed(): void {
    if (this.shownAvatar() !== AVATAR_PLACEHOLDER) this.avatarMissing.set(true);
  }

  protected onAvatarArrived(): void {
    this.avatarMissing.set(false);
  }

  private async readSectionButtons(): Promise<HomeMenu> {
    const buttons: SectionButton[] = [];
    for (const index of SECTION_ROLES.keys()) {
      const exist = await this.dataProvider.getSectionData(index, 'exist');
      const label = await this.dataProvider.getSectionData(index, 'section_label');
      const color = await this.dataProvider.getTopBarColor(index);
      buttons.push({ exist, label, color });
    }
    return homeMenu(buttons);
  }
}
