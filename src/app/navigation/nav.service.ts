import { Injectable } from '@angular/core';

/** Carries the handoff record (a JSON text) from the screen that navigates to the screen it opens. */
@Injectable({ providedIn: 'root' })
export class NavService {
  myParam?: string;
}
