import { HttpClient, HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { InjectionToken, Injectable, inject } from '@angular/core';
import { Observable, filter, firstValueFrom, map, timeout } from 'rxjs';

/**
 * How long a request may go without any answer or progress before it counts as failed. Measured
 * between events, not over the whole transfer, so a large document arriving slowly still lands.
 */
export const REQUEST_DEADLINE_MS = new InjectionToken<number>('REQUEST_DEADLINE_MS', {
  factory: () => 20_000,
});

/** Ends a request whose answer stalls past the deadline with rxjs' TimeoutError. */
export function withDeadline<T>(
  events: Observable<HttpEvent<T>>,
  deadlineMs: number,
): Observable<HttpResponse<T>> {
  return events.pipe(
    timeout({ each: deadlineMs }),
    filter((event): event is HttpResponse<T> => event.type === HttpEventType.Response),
  );
}

/**
 * GET requests whose body is wanted as text, with or without the user's cookies for the service.
 * A request for an address that is already under way is not sent again: every caller of it gets
 * the same answer (or failure) at the same moment.
 */
@Injectable({ providedIn: 'root' })
export class TextHttp {
  private readonly http = inject(HttpClient);
  private readonly deadlineMs = inject(REQUEST_DEADLINE_MS);
  private readonly underWay = new Map<string, Promise<string>>();

  getText(url: string, withCredentials: boolean): Promise<string> {
    const key = `${withCredentials ? 'credentials' : 'anonymous'} ${url}`;
    let answer = this.underWay.get(key);
    if (!answer) {
      answer = this.request(url, withCredentials).finally(() => this.underWay.delete(key));
      this.underWay.set(key, answer);
    }
    return answer;
  }

  private request(url: string, withCredentials: boolean): Promise<string> {
    const events = this.http.get(url, {
      responseType: 'text',
      withCredentials,
      observe: 'events',
      reportProgress: true,
    });
    return firstValueFrom(withDeadline(events, this.deadlineMs).pipe(map((response) => response.body ?? '')));
  }
}
