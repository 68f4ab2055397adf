import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** An event of the update bus; the only one published is `{ id: "config_updated" }`. */
export interface UpdateEvent {
  id: string;
}

/** The app-wide update bus: delivers each event to every subscriber, in the order of publication. */
@Injectable({ providedIn: 'root' })
export class GlobalFooService {
  private readonly events = new Subject<UpdateEvent>();

  publishSomeData(event: UpdateEvent): void {
    this.events.next(event);
  }

  getObservable(): Observable<UpdateEvent> {
    return this.events.asObservable();
  }
}
