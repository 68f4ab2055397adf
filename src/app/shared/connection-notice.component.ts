import { ChangeDetectionStrategy, Component } from '@angular/core';

import { somePieceMissing } from '../scheduling/lazy-piece';

/**
 * Said over the screens while a part of the app's code could not be fetched: it comes by itself once
 * the connection is back. It lets taps through.
 */
@Component({
  selector: 'app-connection-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (missing()) {
      <p class="connection-notice" role="status">
        Nessuna connessione: questa parte arriverà appena la rete torna.
      </p>
    }
  `,
  styles: `
    .connection-notice {
      position: fixed;
      left: 50%;
      bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
      z-index: 30000;
      width: max-content;
      max-width: calc(100% - 32px);
      margin: 0;
      padding: 8px 14px;
      border-radius: 16px;
      transform: translateX(-50%);
      background: rgba(0, 0, 0, 0.75);
      color: #fff;
      font-size: 14px;
      line-height: 1.4;
      text-align: center;
      pointer-events: none;
    }
  `,
})
export class ConnectionNoticeComponent {
  protected readonly missing = somePieceMissing;
}
