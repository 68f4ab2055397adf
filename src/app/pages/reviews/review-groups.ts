import { RecordId } from '../../models/data-document';

/** One review as the data document holds it; any member may be missing or null. */
export interface ReviewInput {
  author?: unknown;
  text?: unknown;
  stars?: unknown;
  work_id?: unknown;
}

/** A review as its block prints it. */
export interface ReviewLine {
  /** " " + author + " giudica con " + stars */
  heading: string;
  /** " " + text + " " */
  text: string;
}

export interface ReviewGroup {
  /** The reviewed work's id as the review names it; null when it names none. */
  workId: RecordId | null;
  lines: ReviewLine[];
}

/** The reviews grouped by work: works in the order of their first review, each work's reviews in list order. */
export function groupReviewsByWork(reviews: readonly ReviewInput[]): ReviewGroup[] {
  const groups = new Map<string, ReviewGroup>();
  for (const review of reviews) {
    // Ids are compared by their decimal text, as every lookup of the documents is.
    const key = printable(review.work_id);
    let group = groups.get(key);
    if (!group) {
      group = { workId: workIdOf(review.work_id), lines: [] };
      groups.set(key, group);
    }
    group.lines.push(reviewLine(review));
  }
  return [...groups.values()];
}

export function reviewLine(review: ReviewInput): ReviewLine {
  return {
    heading: ' ' + printable(review.author) + ' giudica con ' + printable(review.stars),
    text: ' ' + printable(review.text) + ' ',
  };
}

/** The heading of a work's block; a work without record has an empty title. */
export function workHeading(title: unknown): string {
  return ' recensioni per ' + printable(title) + ' ';
}

function workIdOf(value: unknown): RecordId | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** Null or absent prints as nothing; anything else unchanged. */
function printable(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
