/*
 * Checks the requests that PlumaretRequestApiProvider sends and the records it makes of the
 * answers, with HttpTestingController in place of the network. Both operations go through the same
 * table of answers, since neither may reject, whatever comes back. A test calls the method without
 * awaiting it, claims the open request, answers it and only then awaits the result; awaiting
 * earlier would wait for an answer not yet given.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { TEST_SETTINGS } from '../../testing/content-store-doubles';
import { APP_SETTINGS } from '../settings/settings';
import { PlumaretRequestApiProvider } from './plumaret-request-api-provider';

/**
 * Plays the service: it receives the claimed request and either flushes a body or raises a network
 * error.
 */
type Answer = (request: TestRequest) => void;

/**
 * Each entry holds the case's name, the answer and the expected record. The bodies are text
 * because the provider asks for text and parses it itself, also from an error response: the 500
 * still yields its two fields. HTML, plain text, a list and a failed connection give no JSON
 * object, so they end as an empty record.
 */
const answers: [string, Answer, Record<string, unknown>][] = [
  [
    'a success',
    (r) => r.flush('{"status": 1, "version_code": 12, "package": "it.plumaret.a7"}'),
    { status: 1, version_code: 12, package: 'it.plumaret.a7' },
  ],
  [
    'an error with a JSON body',
    (r) => r.flush('{"status": 1, "error": "late"}', { status: 500, statusText: 'Error' }),
    { status: 1, error: 'late' },
  ],
  [
    'an error without JSON',
    (r) => r.flush('<h1>Bad Gateway</h1>', { status: 502, statusText: 'Bad Gateway' }),
    {},
  ],
  ['a success without JSON', (r) => r.flush('OK'), {}],
  ['a success with a JSON list', (r) => r.flush('[1]'), {}],
  ['no connection', (r) => r.error(new ProgressEvent('error')), {}],
];

describe('PlumaretRequestApiProvider', () => {
  let api: PlumaretRequestApiProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      ],
    });
    api = TestBed.inject(PlumaretRequestApiProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves behind a request it did not claim, such as one sent twice or to
  // another address.
  afterEach(() => http.verify());

  function expectJsonRequest(method: string, url: string): TestRequest {
    // The provider subscribes during the call, so the request is already open here. expectOne
    // throws unless exactly one request matches.
    const request = http.expectOne({ method, url });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(request.request.withCredentials).toBe(true);
    return request;
  }

  describe('sending an enquiry', () => {
    it('posts the seven keys in order, as JSON text', async () => {
      const response = api.executeSendContactRequest(
        7,
        2001,
        'Anna',
        "D'Amico",
        'anna@example.it',
        3331234567,
        'Vorrei "info"',
      );
      const request = expectJsonRequest('POST', 'http://api.test/app/contact/send');
      // Compared as text rather than parsed, so that key order, escaped quotes and the unquoted
      // numbers count too.
      expect(request.request.body).toBe(
        '{"app_id":7,"work_id":2001,"first_name":"Anna","last_name":"D\'Amico","email":"anna@example.it",' +
          '"phone":3331234567,"message":"Vorrei \\"info\\""}',
      );
      request.flush('{"status": 1}');
      expect((await response).status).toBe(1);
    });

    it('leaves out keys without a value and keeps an empty message', async () => {
      const response = api.executeSendContactRequest(
        7,
        2001,
        undefined,
        'Rossi',
        'l@example.it',
        undefined,
        '',
      );
      const request = expectJsonRequest('POST', 'http://api.test/app/contact/send');
      // JSON.stringify drops keys whose value is undefined, here first_name and phone, but keeps
      // the empty string of message.
      expect(request.request.body).toBe(
        '{"app_id":7,"work_id":2001,"last_name":"Rossi","email":"l@example.it","message":""}',
      );
      request.flush('{}');
      await response;
    });

    it.each(answers)('completes after %s with a record of its body', async (_case, answer, record) => {
      // The arguments are mere filler; only the answer decides the resulting record.
      const response = api.executeSendContactRequest(7, 1, 'a', 'b', 'c@d.it', 1, 'm');
      answer(expectJsonRequest('POST', 'http://api.test/app/contact/send'));
      expect(await response).toEqual(record);
    });
  });

  describe('reading the app configuration', () => {
    it.each(answers)('completes after %s with a record of its body', async (_case, answer, record) => {
      const response = api.executeAppConfigRequest(7);
      answer(expectJsonRequest('GET', 'http://api.test/app/json/config/7'));
      expect(await response).toEqual(record);
    });

    it('gives no version_code when the service sends none', async () => {
      const response = api.executeAppConfigRequest(101);
      expectJsonRequest('GET', 'http://api.test/app/json/config/101').flush(
        '{"package": "it.plumaret.a101"}',
      );
      // Asks for the key itself: the record is the parsed body as it came, so a field the service
      // left out is absent and not filled with a default.
      expect(await response).not.toHaveProperty('version_code');
    });
  });
});
