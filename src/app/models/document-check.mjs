// What a document's schema makes of a parsed document, worded one way for the build and the app:
// both run it, the build with validators compiled from the schemas, the app with the generated ones.
//
// A rule broken inside one record of the data document's maps or of its review list drops that
// record alone: the screens skip a record that is missing, so the rest of the publish still shows.
// A rule broken anywhere else refuses the document.

/** The lists and maps of the data document whose records the screens skip when missing. */
const SKIPPED_WHEN_MISSING = new Set(['images', 'works', 'contents', 'reviews']);

/**
 * `validate` is an ajv validator of the kind's schema that reports all errors. Gives the document
 * to hold (the same object, or a copy without the dropped records), a refusal naming the file, the
 * member and the rule, and one line per dropped record.
 */
export function checkDocument(fileName, kind, document, validate) {
  if (validate(document)) return { document, refusal: null, dropped: [] };
  const broken = new Map();
  for (const error of validate.errors ?? []) {
    const record = kind === 'data' ? skippedRecord(error) : undefined;
    if (record === undefined) {
      return {
        document,
        refusal: `${fileName} does not fit the ${kind} document's schema: ${describeSchemaError(error)}`,
        dropped: [],
      };
    }
    const key = `${record.list}.${record.key}`;
    if (!broken.has(key)) broken.set(key, { ...record, error });
  }
  return {
    document: withoutRecords(document, broken),
    refusal: null,
    dropped: [...broken.values()].map(droppedLine(fileName)),
  };
}

const droppedLine =
  (fileName) =>
  ({ list, key, error }) =>
    `${fileName}: record ${list}.${key} dropped, its ${describeSchemaError(error)}`;

/** A copy of the document without the broken records, every one dropped by its own key or index. */
function withoutRecords(document, broken) {
  const kept = { ...document };
  for (const list of new Set([...broken.values()].map((record) => record.list))) {
    const keys = new Set(
      [...broken.values()].filter((record) => record.list === list).map((record) => record.key),
    );
    const records = document[list];
    kept[list] = Array.isArray(records)
      ? records.filter((_record, index) => !keys.has(String(index)))
      : Object.fromEntries(Object.entries(records).filter(([key]) => !keys.has(key)));
  }
  return kept;
}

/** A failed rule as one line: the member as a dot path, what it breaks, and the rule's keyword. */
export function describeSchemaError(error) {
  const segments = pointerSegments(error.instancePath);
  if (error.keyword === 'required') segments.push(error.params.missingProperty);
  const member = segments.length === 0 ? '(the document)' : segments.join('.');
  const what = error.keyword === 'required' ? 'is missing' : error.message;
  return `member ${member} ${what} (rule "${error.keyword}")`;
}

/** The segments of a JSON pointer, unescaped (`~1` is "/", `~0` is "~"). */
function pointerSegments(pointer) {
  return pointer
    .split('/')
    .slice(1)
    .map((segment) => segment.replaceAll('~1', '/').replaceAll('~0', '~'));
}

/** The record (list and key) that a failed rule lies in, when that record can be dropped alone. */
function skippedRecord(error) {
  const [list, key] = pointerSegments(error.instancePath);
  return SKIPPED_WHEN_MISSING.has(list) && key !== undefined ? { list, key } : undefined;
}
