/** One failed rule of a document's schema, as ajv reports it. */
export interface SchemaError {
  instancePath: string;
  keyword: string;
  message?: string;
  params: { missingProperty?: string };
}

export type SchemaValidator = ((document: unknown) => boolean) & { errors?: SchemaError[] | null };

export interface DocumentCheck<T> {
  /** What to hold: the document itself, or a copy without the dropped records. */
  document: T;
  /** Why the document cannot be held (file, member, rule); null when it can. */
  refusal: string | null;
  /** One line per dropped record, naming the file, the record, the member and the rule. */
  dropped: string[];
}

export function checkDocument<T>(
  fileName: string,
  kind: 'gui' | 'data',
  document: T,
  validate: SchemaValidator,
): DocumentCheck<T>;

export function describeSchemaError(error: SchemaError): string;
