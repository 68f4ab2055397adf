import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { MailAndDialer } from '../platform/mail-and-dialer';
import { PageLocation } from '../platform/page-location';
import { SystemBrowser } from '../platform/system-browser';
import { appChoiceOf } from '../providers/app-choice';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { APP_SETTINGS } from '../settings/settings';
import { linkTarget } from './link-target';
import { namesScreen } from '../navigation/screen-address';
import { swallowed } from '../logging/swallowed';

/** What a tap on a link of any rich text does, on every screen alike. */
@Injectable({ providedIn: 'root' })
export class RichTextLinks {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(APP_SETTINGS);
  private readonly browser = inject(SystemBrowser);
  private readonly mailAndDialer = inject(MailAndDialer);
  private readonly navigator = inject(ScreenNavigator);
  private readonly router = inject(Router);
  /** The app that runs: the page's start address chose it, as it does for the content store. */
  private readonly appId = appChoiceOf(inject(PageLocation).startHref()).appID ?? this.settings.appId;

  /**
   * Opens a link as written in the text: another site in the system browser through the maker's
   * redirect, a mail address or phone number in the mail client or dialer, an address of the app as
   * one of its screens (its query kept for that screen alone: it never chooses the app); anything
   * else stays shut.
   */
  open(href: string): void {
    const target = linkTarget(href, this.document.baseURI, this.settings.redirectBaseUrl, this.appId);
    switch (target?.kind) {
      case 'browser':
        this.browser.open(target.url);
        break;
      case 'system':
        this.mailAndDialer.open(target.url);
        break;
      case 'app':
        // An address that names no screen opens nothing.
        if (!namesScreen(this.router.config, target.path)) break;
        this.navigator.forward(target.path).catch(swallowed('link'));
        break;
    }
  }
}
