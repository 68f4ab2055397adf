/*
 * Renders the screen header with chosen inputs and checks its row of buttons: which ones appear,
 * in which order and slot, what each does and which icon it shows. Back and home end in stubbed
 * navigation services, while share is an output the test subscribes to. Buttons are found by their
 * accessible label, which sits on the native button in the toolkit's shadow root, so a render must
 * have settled before anything is looked up.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { BackNavigation } from '../navigation/back-navigation';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { ScreenHeaderComponent } from './screen-header.component';

async function renderHeader(inputs: Record<string, unknown>) {
  const back = vi.fn(async () => undefined);
  const root = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: BackNavigation, useValue: { back } },
      { provide: ScreenNavigator, useValue: { root } },
    ],
  });
  const fixture = TestBed.createComponent(ScreenHeaderComponent);
  // Inputs go in before the wait below, so that the settled header already reflects them; an input
  // left out keeps the component's default.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const shared = vi.fn();
  fixture.componentInstance.share.subscribe(shared);
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement;
  // Queried again at each call, in document order, which the tests of labels and slots rely on.
  const buttons = () => [...host.querySelectorAll<HTMLElement>('ion-button.header-button')];
  // The toolkit's button hands its label on to the native button inside it.
  const labelOf = (element: HTMLElement) =>
    element.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null;
  // A label that is not shown gives undefined despite the `!`, so a test using it fails at its
  // next step.
  const button = (label: string) => buttons().find((element) => labelOf(element) === label)!;
  return { fixture, host, buttons, button, labelOf, back, root, shared };
}

describe('the screen header', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['by default: back and home', {}, ['Indietro', 'Home']],
    ['shareable: back, share and home', { shareable: true }, ['Indietro', 'Condividi', 'Home']],
    ['without home: back only', { showHome: false }, ['Indietro']],
    ['shareable, without home', { shareable: true, showHome: false }, ['Indietro', 'Condividi']],
  ])('%s', async (_case, inputs, labels) => {
    const { buttons, labelOf } = await renderHeader(inputs);
    // Compares the full list, so an extra button or a wrong order fails as much as a missing one.
    expect(buttons().map(labelOf)).toEqual(labels);
    // Back leads the row; the others close it, after the title.
    expect(buttons().map((element) => element.parentElement?.getAttribute('slot'))).toEqual(
      labels.map((label) => (label === 'Indietro' ? 'start' : 'end')),
    );
  });

  it('goes back, shares or goes home, each from its own button', async () => {
    const { button, back, root, shared } = await renderHeader({ shareable: true });
    button('Indietro').click();
    // The counts add up over the three taps, as the stubs are not reset between them. Each line
    // therefore shows both that the tapped button acted and that the other two stayed still: `[1,
    // 0, []]`, then `[1, 1, []]`, then home with `/home` as its only argument.
    expect([back.mock.calls.length, shared.mock.calls.length, root.mock.calls]).toEqual([1, 0, []]);
    button('Condividi').click();
    expect([back.mock.calls.length, shared.mock.calls.length, root.mock.calls]).toEqual([1, 1, []]);
    button('Home').click();
    expect([back.mock.calls.length, shared.mock.calls.length, root.mock.calls]).toEqual([1, 1, [['/home']]]);
  });

  it.each<[string, boolean, string]>([
    ['light', false, ''],
    ['dark', true, '-white'],
  ])('a %s row shows its icons', async (_case, dark, suffix) => {
    const { host } = await renderHeader({ dark, shareable: true });
    const icons = [...host.querySelectorAll('img.header-icon')].map((icon) => icon.getAttribute('src'));
    // With the dark suffix, `share` becomes `assets/icon/share-white.svg`; a light row adds
    // nothing to the name.
    expect(icons).toEqual(['left-arrow', 'share', 'home'].map((name) => `assets/icon/${name}${suffix}.svg`));
  });

  it('says the word of an icon that failed, and asks for the icon again once the connection is back', async () => {
    const { fixture, button } = await renderHeader({ shareable: true });
    // Sent to the image itself, because an image's error event does not bubble.
    button('Condividi').querySelector('img')!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    // Undefined stands for a button without a word. The buttons are still found by label after a
    // failure, so the label must not depend on the icon.
    const words = () =>
      ['Indietro', 'Condividi', 'Home'].map(
        (label) => button(label).querySelector('.header-word')?.textContent,
      );
    // Only the failed icon gives way to its word; its neighbours keep theirs.
    expect(words()).toEqual([undefined, 'Condividi', undefined]);
    window.dispatchEvent(new Event('online'));
    await fixture.whenStable();
    expect(words()).toEqual([undefined, undefined, undefined]);
    // The word's absence alone could also mean an empty button, so the icon's return is checked as
    // well.
    expect(button('Condividi').querySelector('img.header-icon')).not.toBeNull();
  });
});
