import { DocumentKind } from '../providers/document-text';
import { validateDataDocument, validateGuiDocument } from './document-validators.generated';

/** One failed rule of a document's schema, as the validators report it. */
interface SchemaError {
  instancePath: string;
  keyword: string;
  message?: string;
  params: { missingProperty?: string };
}

type Validator = ((document: unknown) => boolean) & { errors?: SchemaError[] | null };

const VALIDATORS: Record<DocumentKind, Validator> = {
  gui: validateGuiDocument,
  data: validateDataDocument,
};

/**
 * Why a parsed document does not fit its kind's schema (the member and the rule), or null when it
 * does. The validators are plain code generated ahead of time from the schemas beside this file.
 */
export function schemaRefusal(kind: DocumentKind, document: unknown): string | null {
  const validate = VALIDATORS[kind];
  if (validate(document)) return null;
  const error = validate.errors?.[0];
  if (!error) return `the ${kind} document does not fit its schema`;
  const segments = error.instancePath.split('/').slice(1);
  if (error.params.missingProperty !== undefined) segments.push(error.params.missingProperty);
  const member = segments.length === 0 ? '(the document)' : segments.join('.');
  const what = error.keyword === 'required' ? 'is missing' : error.message;
  return `${kind}: member ${member} ${what} (rule "${error.keyword}")`;
}
