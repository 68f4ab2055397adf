import { HttpClient, HttpErrorResponse, HttpEvent, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { isJsonObject } from '../models/json-object.mjs';
import { REQUEST_DEADLINE_MS, withDeadline } from '../platform/text-http';
import { APP_SETTINGS } from '../settings/settings';

/** The service's answer to an enquiry; `status` 1 means it was accepted and sent. */
export interface ContactSendResponse {
  status?: unknown;
  [field: string]: unknown;
}

/** The app's configuration at the service. */
export interface AppConfigResponse {
  /** The version code that the installed app must at least have; absent when the service gives none. */
  version_code?: unknown;
  package?: unknown;
  [field: string]: unknown;
}

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json', Accept: 'application/json' });

/**
 * Client of the service API. Neither operation fails towards its caller: every answer, error or
 * not, completes with a record built from whatever JSON body came back (empty when none did).
 */
@Injectable({ providedIn: 'root' })
export class PlumaretRequestApiProvider {
  private readonly http = inject(HttpClient);
  private readonly deadlineMs = inject(REQUEST_DEADLINE_MS);
  readonly apiUrl = inject(APP_SETTINGS).apiBaseUrl;

  /** Sends a visitor's purchase enquiry; keys whose value is undefined are left out of the body. */
  executeSendContactRequest(
    app_id: number | undefined,
    work_id: number | undefined,
    first_name: string | undefined,
    last_name: string | undefined,
    email: string | undefined,
    phone: number | string | undefined,
    message: string | undefined,
  ): Promise<ContactSendResponse> {
    const body = JSON.stringify({ app_id, work_id, first_name, last_name, email, phone, message });
    return this.recordOf(
      this.http.post(`${this.apiUrl}/app/contact/send`, body, {
        headers: JSON_HEADERS,
        withCredentials: true,
        responseType: 'text',
        observe: 'events',
        reportProgress: true,
      }),
    );
  }

  /** Reads the configuration of the app with the given id. */
  executeAppConfigRequest(id: number): Promise<AppConfigResponse> {
    return this.recordOf(
      this.http.get(`${this.apiUrl}/app/json/config/${id}`, {
        headers: JSON_HEADERS,
        withCredentials: true,
        responseType: 'text',
        observe: 'events',
        reportProgress: true,
      }),
    );
  }

  /** A request past its deadline counts as no response at all: an empty record. */
  private async recordOf(request: Observable<HttpEvent<string>>): Promise<Record<string, unknown>> {
    try {
      return parseRecord((await firstValueFrom(withDeadline(request, this.deadlineMs))).body);
    } catch (error) {
      return error instanceof HttpErrorResponse ? parseRecord(error.error) : {};
    }
  }
}

/** The body's JSON object, or an empty record for any other body (or none). */
function parseRecord(body: unknown): Record<string, unknown> {
  if (typeof body !== 'string') return {};
  try {
    const value: unknown = JSON.parse(body);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}
