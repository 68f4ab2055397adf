import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';

import { cssUrl } from '../../models/css-url';
import { AppExit } from '../../platform/app-exit';
import { InstalledApp } from '../../platform/installed-app';
import { Overlays } from '../../platform/overlays';
import { PageLocation } from '../../platform/page-location';
import { SplashScreenService } from '../../platform/splash-screen.service';
import { SystemBrowser } from '../../platform/system-browser';
import { BlockState } from '../../providers/block-state';
import { DataProvider } from '../../providers/data-provider';
import { PlumaretRequestApiProvider } from '../../providers/plumaret-request-api-provider';
import { isNewerVersionCode } from '../../providers/version-code';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { PictureFallbackDirective } from '../../shared/picture-fallback.directive';
import { APP_SETTINGS } from '../../settings/settings';
import { afterNextPaint } from '../../scheduling/next-paint';
import { FirstFrame } from '../../start/first-frame';
import { StartSequence } from '../../start/start-sequence';
import { storeListingAddress } from './store-listing-address';
import { swallowed } from '../../logging/swallowed';

/** The first screen: the artist over the panning intro picture; it also starts both update checks. */
@Component({
  selector: 'page-intro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PictureFallbackDirective],
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
  // Until the picture is known the screen shows nothing, not even an area to tap.
  host: { '[class.intro-waiting]': 'backgroundImage() === undefined && !unavailable()' },
})
export class IntroPage {
  private readonly platform = inject(Platform);
  private readonly appExit = inject(AppExit);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly installedApp = inject(InstalledApp);
  private readonly requestApi = inject(PlumaretRequestApiProvider);
  private readonly overlays = inject(Overlays);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly navigator = inject(ScreenNavigator);
  private readonly settings = inject(APP_SETTINGS);
  private readonly firstFrame = inject(FirstFrame);
  private readonly sequence = inject(StartSequence);
  private readonly blockState = inject(BlockState);
  private readonly location = inject(PageLocation);
  private readonly injector = inject(Injector);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  /** The screen has been left; its start runs on without a view. */
  private left = false;
  /** The first render, after which the start goes on; settles too when the screen goes first. */
  private readonly firstRender = new Promise<void>((resolve) => {
    afterNextRender({ write: () => resolve() }, { injector: this.injector });
    this.destroyRef.onDestroy(resolve);
  });

  protected readonly nomeArtista = signal('');
  protected readonly tipoArtista = signal('');
  /** The intro picture's address; absent until it is known. */
  protected readonly backgroundImage = signal<string | undefined>(undefined);
  // A document may name the picture with something other than a text; it must not break the view.
  protected readonly pictureAddress = computed(() => String(this.backgroundImage() ?? ''));
  /** Where the stored copy of the intro picture shows from, once the probe has fallen back to it. */
  protected readonly pictureCopy = signal<string | undefined>(undefined);
  protected readonly pictureStyle = computed(() => cssUrl(this.pictureCopy() ?? this.pictureAddress()));
  /** Tapped: the marker shows it pressed until home takes over. */
  protected readonly pressed = signal(false);
  /** The documents could not be read: the screen shows its failure look instead of the artist. */
  protected readonly unavailable = signal(false);

  constructor() {
    this.registerBackHandler();
    this.answerFrameTaps();
    this.destroyRef.onDestroy(() => (this.left = true));
    // Runs on after the visitor has left: its alert then shows over whatever screen is open.
    this.start().catch(swallowed('IntroPage start'));
  }

  /** A tap leads home, once. */
  protected enterHome(): void {
    if (this.pressed()) return;
    this.pressed.set(true);
    this.leadHome().catch(swallowed('IntroPage home'));
  }

  // A tap is kept while home's code cannot come: the notice says so, and it leads on once it has.
  private async leadHome(): Promise<void> {
    await this.sequence.firstTapScreen();
    await this.navigator.root('/home');
  }

  // The page's first frame stands for this screen until its view shows: a tap on it, or one kept
  // from before the app ran, leads home from the moment the screen exists, not a frame later at its
  // first render.
  private answerFrameTaps(): void {
    this.destroyRef.onDestroy(this.firstFrame.answeredBy(() => this.enterHome()));
  }

  /** A start anew: it downloads the documents again, so the app recovers once the service is back. */
  protected retry(): void {
    this.location.reload();
  }

  // The shell's handler (priority 10) takes every press once the platform is ready.
  private registerBackHandler(): void {
    const subscription = this.platform.backButton.subscribeWithPriority(-1, () => this.appExit.exit());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /**
   * Each step waits for the one before; the first that fails ends the sequence. It begins once the
   * first render is painted.
   */
  private async start(): Promise<void> {
    await this.firstRender;
    await afterNextPaint();
    const dataProvider = await this.sequence.storeCreated();
    if (!(await this.showArtist(dataProvider))) return;
    await this.splashScreen.hide();
    // The documents' version check runs alongside and puts up its own alert.
    dataProvider.initCheckFileOnline();
    const versionCodeLocal = await this.installedApp.versionCode();
    const packageName = await this.installedApp.packageName();
    const config = await this.requestApi.executeAppConfigRequest(this.settings.appId);
    if (isNewerVersionCode(config.version_code, versionCodeLocal)) {
      await this.showStoreUpdateAlert(packageName);
    }
  }

  /**
   * The artist and the intro picture, then the page's first frame gives way to the view. When the
   * documents cannot be read, the failure look takes the frame's place instead and the start ends.
   */
  private async showArtist(dataProvider: DataProvider): Promise<boolean> {
    try {
      const user = await dataProvider.getUserData();
      this.nomeArtista.set(user.name);
      this.tipoArtista.set(user.type);
      const picture = await dataProvider.getTheme('intro_src');
      // The load ended with the block answer: a closed app's block screen is on its way instead.
      if (this.blockState.blocked) return false;
      // Tapped already: the frame, pressed, stays until home replaces it; a view of its own would
      // only take home's time.
      if (this.pressed()) return true;
      this.backgroundImage.set(picture);
    } catch (error) {
      console.log('IntroPage start', error);
      this.unavailable.set(true);
      afterNextRender(
        { write: () => this.firstFrame.handOver(this.host.nativeElement) },
        { injector: this.injector },
      );
      await this.splashScreen.hide();
      return false;
    }
    // Beside the sequence: the page's first frame gives way once this view is on screen. A screen
    // already left shows nothing more.
    if (this.left) this.takeOverFrame();
    else afterNextRender({ write: () => this.takeOverFrame() }, { injector: this.injector });
    return true;
  }

  private takeOverFrame(): void {
    // A tap on the frame has already been answered since this screen exists.
    const tappedFrame = this.firstFrame.handOver(this.host.nativeElement);
    if (tappedFrame) this.enterHome();
  }

  private async showStoreUpdateAlert(packageName: string): Promise<void> {
    await this.overlays.presentAlert({
      header: 'Attenzione',
      message: "Per proseguire è necessario aggiornare l'app.",
      buttons: [
        { text: 'Aggiorna', handler: () => this.systemBrowser.open(storeListingAddress(packageName)) },
      ],
    });
  }
}
