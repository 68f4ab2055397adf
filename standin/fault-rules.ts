import { isJsonObject } from '../src/app/models/json-object.mjs';
import { StandinError } from './standin-error';

/** Answers (or delays) requests under `pathPrefix` instead of the normal handler. */
export interface FaultRule {
  pathPrefix: string;
  /** With neither `status` nor `body` the rule only delays, then the normal handler answers. */
  status?: number;
  delayMs?: number;
  /**
   * The normal handler answers at once (from what the service holds when the request arrives),
   * and its answer is held back this long: a late answer that is older than the service's state.
   */
  lateMs?: number;
  body?: string;
  /** How many requests the rule takes before it retires; unlimited when missing. */
  times?: number;
}

/** Ordered fault rules; the first rule whose prefix matches takes the request. */
export class FaultRules {
  private rules: FaultRule[] = [];

  replace(rules: unknown): void {
    if (!Array.isArray(rules)) throw new StandinError(400, 'rules must be a list');
    this.rules = rules.map(parseRule);
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** The rule that applies to a request for `path`, counted as used. */
  take(path: string): FaultRule | undefined {
    const index = this.rules.findIndex((rule) => path.startsWith(rule.pathPrefix));
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times === 0) this.rules.splice(index, 1);
    }
    return { ...rule };
  }
}

function parseRule(input: unknown): FaultRule {
  if (
    !isJsonObject(input) ||
    typeof input['pathPrefix'] !== 'string' ||
    !input['pathPrefix'].startsWith('/')
  ) {
    throw new StandinError(400, 'each rule needs a pathPrefix starting with "/"');
  }
  const rule: FaultRule = { pathPrefix: input['pathPrefix'] };
  const { status, delayMs, lateMs, body, times } = input;
  if (status !== undefined) rule.status = checked(status, isIntegerIn(status, 100, 599), 'status: 100..599');
  if (delayMs !== undefined)
    rule.delayMs = checked(delayMs, isIntegerIn(delayMs, 0, 600_000), 'delayMs: 0..600000');
  if (lateMs !== undefined)
    rule.lateMs = checked(lateMs, isIntegerIn(lateMs, 0, 600_000), 'lateMs: 0..600000');
  if (body !== undefined) rule.body = checked(body, typeof body === 'string', 'body must be text');
  if (times !== undefined) {
    rule.times = checked(times, isIntegerIn(times, 1, Number.MAX_SAFE_INTEGER), 'times: a positive integer');
  }
  return rule;
}

function checked<T>(value: unknown, valid: boolean, message: string): T {
  if (!valid) throw new StandinError(400, message);
  return value as T;
}

export function isIntegerIn(value: unknown, min: number, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}
