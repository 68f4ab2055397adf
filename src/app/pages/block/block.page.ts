import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Shown when the service has closed the app: a fixed notice, no controls. */
@Component({
  selector: 'page-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './block.page.html',
  styleUrl: './block.page.scss',
})
export class BlockPage {}
