/*
 * Exercises `TextHttp` against Angular's fake HTTP backend, where a request stays under way until
 * the test flushes it. That lets two calls overlap for certain, so the tests can count the
 * requests sent and see what each caller receives.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { TextHttp } from './text-http';

describe('TextHttp', () => {
  let texts: TextHttp;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    texts = TestBed.inject(TextHttp);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it never expected, such as a duplicate sent by mistake.
  afterEach(() => http.verify());

  it('shares a request under way for the same address: one request, the same answer for each caller', async () => {
    const first = texts.getText('http://api.test/app/isBlocked/7', true);
    const second = texts.getText('http://api.test/app/isBlocked/7', true);
    // `expectOne` throws on two matches, so it proves the sharing by itself.
    const request = http.expectOne('http://api.test/app/isBlocked/7');
    expect(request.request.withCredentials).toBe(true);
    request.flush('{"isBlocked": false}');
    expect(await Promise.all([first, second])).toEqual(['{"isBlocked": false}', '{"isBlocked": false}']);
  });

  it('shares a failure alike, and asks again once the shared request has ended', async () => {
    const first = texts.getText('http://api.test/app/versions/7', false);
    const second = texts.getText('http://api.test/app/versions/7', false);
    http.expectOne('http://api.test/app/versions/7').flush('down', { status: 503, statusText: 'Down' });
    await expect(first).rejects.toMatchObject({ status: 503 });
    await expect(second).rejects.toMatchObject({ status: 503 });

    // The shared entry is deleted before its promise rejects to the callers, so this call finds
    // none and sends a new request.
    const again = texts.getText('http://api.test/app/versions/7', false);
    http.expectOne('http://api.test/app/versions/7').flush('{}');
    await expect(again).resolves.toBe('{}');
  });

  it('keeps requests apart that differ in address or credentials', async () => {
    const answers = [
      texts.getText('http://api.test/a', true),
      texts.getText('http://api.test/a', false),
      texts.getText('http://api.test/b', true),
    ];
    // `match` takes whatever was sent, where `expectOne` would throw on the two requests for `/a`.
    // Their keys differ only in the "credentials" or "anonymous" prefix.
    const requests = http.match(() => true);
    expect(requests).toHaveLength(3);
    for (const request of requests) request.flush('{}');
    await Promise.all(answers);
  });
});
