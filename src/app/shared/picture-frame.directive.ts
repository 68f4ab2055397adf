import { Directive, ElementRef, inject } from '@angular/core';

/**
 * Marks the element that holds a picture and its spinner, where the picture's "not available" look
 * goes when the picture itself sits in an element that stays hidden until it has loaded.
 */
@Directive({ selector: '[appPictureFrame]' })
export class PictureFrameDirective {
  readonly element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
}
