/*
 * Renders a small screen built on BackgroundPage, with stubs for the theme and the picture store,
 * and checks which address ends up in its CSS variable.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BackgroundPage } from './background-page';
import { DataProvider } from '../providers/data-provider';
import { PictureStore } from '../providers/picture-store';

const PICTURE = 'https://img.test/app.jpg';
const COPY = 'capacitor://localhost/_capacitor_file_/Caches/pictures/YXBw';

@Component({
  template: `<div class="screen" [style.--screen-background]="backgroundImage()"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ScreenComponent extends BackgroundPage {
  /**
   * Runs while the component is created, after the base class's own fields are set; the promise is
   * kept so the test can await it.
   */
  readonly started = this.initBackground();
}

describe("a screen's background", () => {
  it.each([
    ['its stored copy where the store keeps copies of its own', COPY, COPY],
    ['its address where the picture is not stored, or is answered at its address', undefined, PICTURE],
  ])('shows %s', async (_case, copy, shownFrom) => {
    const shown = vi.fn<(address: unknown) => void>();
    TestBed.configureTestingModule({
      providers: [
        { provide: DataProvider, useValue: { getTheme: async () => PICTURE } },
        { provide: PictureStore, useValue: { shown, localCopy: async () => copy } },
      ],
    });
    const fixture = TestBed.createComponent(ScreenComponent);
    await fixture.componentInstance.started;
    const screen = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.screen')!;
    // initBackground() does not wait for the stored copy, so the copy may replace the address
    // after `started` resolves; each try renders again.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(screen.style.getPropertyValue('--screen-background')).toContain(shownFrom);
    });
    // The store is told the picture's own address, even when a copy is displayed.
    expect(shown).toHaveBeenCalledWith(PICTURE);
  });
});
