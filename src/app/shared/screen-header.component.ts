import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackNavigation } from '../navigation/back-navigation';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { swallowed } from '../logging/swallowed';

type HeaderIcon = 'left-arrow' | 'share' | 'home';

/** A header button: its icon under assets/icon/, and the word that names it and stands in for the icon. */
interface HeaderButton {
  readonly icon: HeaderIcon;
  readonly word: string;
  readonly slot: 'start' | 'end';
}

const BACK: HeaderButton = { icon: 'left-arrow', word: 'Indietro', slot: 'start' };
const SHARE: HeaderButton = { icon: 'share', word: 'Condividi', slot: 'end' };
const HOME: HeaderButton = { icon: 'home', word: 'Home', slot: 'end' };

/** The header row of the inner screens: back one screen, a title, and home as the new root. */
@Component({
  selector: 'app-screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonTitle],
  templateUrl: './screen-header.component.html',
  styleUrl: './screen-header.component.scss',
})
export class ScreenHeaderComponent {
  private readonly navigator = inject(ScreenNavigator);
  private readonly backNavigation = inject(BackNavigation);

  readonly heading = input('');
  /** Black row with white icons (slideshow, video). */
  readonly dark = input(false);
  readonly showHome = input(true);
  /** Shows "Condividi", which asks the screen to share what it shows. */
  readonly shareable = input(false);
  readonly share = output<void>();

  protected readonly buttons = computed(() => [
    BACK,
    ...(this.shareable() ? [SHARE] : []),
    ...(this.showHome() ? [HOME] : []),
  ]);

  /** Icons that failed to load; each is asked for again once the connection is back. */
  protected readonly missingIcons = signal<ReadonlySet<string>>(new Set());

  constructor() {
    const retry = (): void => this.missingIcons.set(new Set());
    window.addEventListener('online', retry);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('online', retry));
  }

  protected iconMissing(icon: string): void {
    this.missingIcons.update((icons) => new Set(icons).add(icon));
  }

  protected iconSuffix(): string {
    return this.dark() ? '-white' : '';
  }

  protected press(icon: HeaderIcon): void {
    if (icon === 'left-arrow') this.goBack();
    else if (icon === 'share') this.share.emit();
    else this.goHome();
  }

  private goBack(): void {
    this.backNavigation.back().catch(swallowed('navigateErr'));
  }

  private goHome(): void {
    // The navigator logs a navigation that fails; nothing waits for it.
    void this.navigator.root('/home');
  }
}
