import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** GET requests whose body is wanted as text, with or without the user's cookies for the service. */
@Injectable({ providedIn: 'root' })
export class TextHttp {
  private readonly http = inject(HttpClient);

  getText(url: string, withCredentials: boolean): Promise<string> {
    return firstValueFrom(this.http.get(url, { responseType: 'text', withCredentials }));
  }
}
