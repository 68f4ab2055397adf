/*
 * Loads the artist's contacts, turns each into a line with its display forms, and passes a tapped
 * link to the browser, the mail client or the dialer. The constructor starts init, which awaits
 * the background, the contacts and the artist's data in that order and sets dataLoaded last.
 * contactForms decides which of the three open methods make sense for a line.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { BackgroundPage } from '../../shared/background-page';
import { ContactEntry } from '../../models/gui-document';
import { MailAndDialer } from '../../platform/mail-and-dialer';
import { SystemBrowser } from '../../platform/system-browser';
import { CONTACTS_HANDOFF } from '../../navigation/handoff/section-handoff';
import { screenHandoff } from '../../navigation/handoff/screen-handoff';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { ContactForm, contactForms } from './contact-forms';
import { swallowed } from '../../logging/swallowed';

/**
 * A contact reduced to plain strings, with its forms worked out once when the list is loaded.
 */
interface ContactLine {
  type: string;
  content: string;
  forms: ContactForm[];
}

/** The artist's name and type above the list of the artist's contacts. */
@Component({
  selector: 'page-contacts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, ScreenHeaderComponent],
  templateUrl: './contacts.page.html',
  styleUrl: './contacts.page.scss',
})
export class ContactsPage extends BackgroundPage {
  private readonly browser = inject(SystemBrowser);
  private readonly mailAndDialer = inject(MailAndDialer);

  /** Carried from the handoff; the screen does not need it. */
  protected readonly sectionIndex = screenHandoff(CONTACTS_HANDOFF);
  protected readonly title = 'Contatti';
  protected readonly dataLoaded = signal(false);
  protected readonly contacts = signal<ContactLine[]>([]);
  protected readonly nomeArtista = signal('');
  protected readonly tipoArtista = signal('');

  constructor() {
    super();
    // A constructor cannot await, so init runs on its own. If a read fails, dataLoaded stays false
    // while the signals set before it keep their values.
    this.init().catch(swallowed('ContactsPage init'));
  }

  async init(): Promise<void> {
    await this.initBackground();
    const entries = await this.dataProvider.getContactsData('lista_contatti');
    this.contacts.set(entries.map(toContactLine));
    const artist = await this.dataProvider.getUserData();
    // Without the fallback, String would turn a missing name into the word "undefined" or "null".
    this.nomeArtista.set(String(artist.name ?? ''));
    this.tipoArtista.set(String(artist.type ?? ''));
    this.dataLoaded.set(true);
  }

  openBrowser(url: string): void {
    this.browser.open(url);
  }

  openMail(address: string): void {
    this.mailAndDialer.open('mailto:' + address);
  }

  callTo(number: string): void {
    this.mailAndDialer.open('tel:' + number);
  }
}

/**
 * contactForms gets the raw values, not the converted strings, and counts a non-string as empty: a
 * numeric content of 390 is shown as "390" but can never become a web link.
 */
function toContactLine(entry: ContactEntry): ContactLine {
  return {
    type: String(entry.type ?? ''),
    content: String(entry.content ?? ''),
    forms: contactForms(entry.type, entry.content),
  };
}
