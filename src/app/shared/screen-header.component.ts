import { Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackNavigation } from '../back-navigation';
import { ScreenNavigator } from '../screen-navigator';
import { swallowed } from '../providers/swallowed';

/** The header row of the inner screens: back one screen, a title, and home as the new root. */
@Component({
  selector: 'app-screen-header',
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

  protected goBack(): void {
    this.backNavigation.back().catch(swallowed('navigateErr'));
  }

  protected goHome(): void {
    // The navigator logs a navigation that fails; nothing waits for it.
    void this.navigator.root('/home');
  }
}
