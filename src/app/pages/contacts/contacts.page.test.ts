/*
 * Renders ContactsPage over stubbed contacts and checks the icons, the link buttons of each line
 * and where each click sends its address. renderContacts builds the page with doubles for the
 * browser and for the mail client and dialer, both writing to one list, so a single comparison
 * covers target, address and order.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { NavService } from '../../navigation/nav.service';
import { MailAndDialer } from '../../platform/mail-and-dialer';
import { SystemBrowser } from '../../platform/system-browser';
import { DataProvider } from '../../providers/data-provider';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { ContactsPage } from './contacts.page';

/**
 * The first address contains "http", so its line gets a web and a mail link. The last has no
 * "http" and its type names neither mail nor phone, so it falls back to plain text.
 */
const CONTACTS = [
  { type: 'pl-mail', content: 'poesia.http@example.org' },
  { type: 'pl-phone', content: '+39 051 987 65 43' },
  { type: 'pl-homepage', content: 'http://blog.example.org' },
  { type: 'pl-homepage', content: 'www.example.org' },
];

async function renderContacts() {
  /** Every address handed over, with where it went. */
  const opened: [string, string][] = [];
  const browser = { open: async (url: string) => void opened.push(['browser', url]) };
  const mailAndDialer = { open: (url: string) => void opened.push(['mail or dialer', url]) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      {
        provide: DataProvider,
        useValue: {
          getTheme: async () => 'http://img.test/sfondo',
          getContactsData: async () => CONTACTS,
          getUserData: async () => ({ name: 'Tommaso Rinaldi', type: 'Poeta' }),
        },
      },
      { provide: ScreenNavigator, useValue: {} },
      { provide: SystemBrowser, useValue: browser },
      { provide: MailAndDialer, useValue: mailAndDialer },
    ],
  });
  // Set before the component is created, because the page takes its handoff in a field
  // initialiser, which runs during construction.
  TestBed.inject(NavService).myParam = '0';
  const fixture = TestBed.createComponent(ContactsPage);
  // The page starts init in its constructor and hands out no promise for it; the zero timeout lets
  // the chain of stubbed answers settle before the view is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement;
  const lines = [...host.querySelectorAll<HTMLElement>('.contact-item')];
  return { host, opened, lines };
}

describe('ContactsPage', () => {
  it('gives each line its type icon and its display forms, and hands each link to the app for its kind', async () => {
    const { host, opened, lines } = await renderContacts();

    expect(host.querySelector('.header-title')?.textContent?.trim()).toBe('Contatti');
    expect(host.querySelector('.artist-name')?.textContent).toBe('Tommaso Rinaldi');
    const icons = lines.map((line) => line.querySelector('.contact-icon')?.classList);
    icons.forEach((icon, i) => expect(icon).toContain(CONTACTS[i].type));

    const links = lines.map((line) => [...line.querySelectorAll<HTMLButtonElement>('.contact-link')]);
    expect(links.map((buttons) => buttons.length)).toEqual([2, 1, 1, 0]);
    expect(lines[3].querySelector('.contact-text')?.textContent).toBe('www.example.org');

    links.flat().forEach((button) => button.click());
    // Clicks follow the line order, and within the first line web precedes mail because
    // contactForms adds it first.
    expect(opened).toEqual([
      ['browser', 'poesia.http@example.org'],
      ['mail or dialer', 'mailto:poesia.http@example.org'],
      ['mail or dialer', 'tel:+39 051 987 65 43'],
      ['browser', 'http://blog.example.org'],
    ]);
  });
});
