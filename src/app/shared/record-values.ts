import { RecordId } from '../models/data-document';
import { DataProvider } from '../providers/data-provider';
import { RecordFields } from './content-fields';

/** A rich text or title that is null or absent shows as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The image id of a record's `image`, or undefined when the record names no picture. */
function imageIdOf(value: unknown): RecordId | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/**
 * The address of a record's picture, or "false" (no picture block) when the record names no image
 * or the image has no record.
 */
export async function pictureOf(dataProvider: DataProvider, image: unknown): Promise<string> {
  const imageId = imageIdOf(image);
  if (imageId === undefined) return 'false';
  const src = await dataProvider.getImageData(imageId, 'src');
  return typeof src === 'string' ? src : 'false';
}

/** A field of the work or the content that the screen shows; null when that record does not exist. */
export function readRecordField(
  dataProvider: DataProvider,
  fields: RecordFields,
  id: RecordId,
  field: string,
): Promise<unknown> {
  return fields.source === 'work'
    ? dataProvider.getWorkData(id, field)
    : dataProvider.getContentData(id, field);
}
