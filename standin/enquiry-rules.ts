import { isJsonObject } from '../src/app/models/json-object.mjs';

export interface EnquiryError {
  field: string;
  message: string;
}

/** What the rules need to know of the service's apps. */
export interface EnquiryCatalogue {
  hasApp(appId: number): boolean;
  hasWork(appId: number, workId: number): boolean;
}

// The same whole-value rules as the app's enquiry form, so whatever the form lets through is accepted.
const NAME = /^[A-Za-z ]{4,30}$/;
const EMAIL = /^[a-z0-9._%+-]+@[a-z0-9.-]+.[a-z]{2,4}$/;
const PHONE = /^[0-9]{10}$/;
const MESSAGE_MAX_UNITS = 350;

/** The reasons an enquiry body is refused; empty when it is acceptable. */
export function enquiryErrors(body: unknown, catalogue: EnquiryCatalogue): EnquiryError[] {
  if (!isJsonObject(body))
    return [{ field: 'body', message: 'Il corpo della richiesta non è un oggetto JSON' }];
  const { app_id: appId, work_id: workId } = body;
  const knownApp = isInteger(appId) && catalogue.hasApp(appId);
  const checks: Array<[string, boolean, string]> = [
    ['app_id', knownApp, 'App sconosciuta'],
    ['work_id', knownApp && isInteger(workId) && catalogue.hasWork(appId, workId), 'Opera sconosciuta'],
    ['first_name', matches(body['first_name'], NAME), 'Nome: da 4 a 30 lettere senza accenti'],
    ['last_name', matches(body['last_name'], NAME), 'Cognome: da 4 a 30 lettere senza accenti'],
    ['email', matches(body['email'], EMAIL), 'Formato Email non valido'],
    ['phone', isPhone(body['phone']), 'Formato Telefono non valido'],
    ['message', isMessage(body['message']), 'Messaggio: al massimo 350 caratteri'],
  ];
  return checks.filter(([, valid]) => !valid).map(([field, , message]) => ({ field, message }));
}

function isInteger(value: unknown): value is number {
  return Number.isInteger(value);
}

function matches(value: unknown, pattern: RegExp): boolean {
  return typeof value === 'string' && pattern.test(value);
}

/** The form sends a number; a text of ten digits is taken as well. */
function isPhone(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && PHONE.test(String(value));
  return matches(value, PHONE);
}

function isMessage(value: unknown): boolean {
  return typeof value === 'string' && value.length <= MESSAGE_MAX_UNITS;
}
