import { median } from './stats';

/** The values each figure gathered run by run, and how many runs were tried for it. */
export class Samples {
  private readonly values = new Map<string, number[]>();
  private readonly tried = new Map<string, number>();

  add(key: string, value: number | undefined): void {
    this.tried.set(key, (this.tried.get(key) ?? 0) + 1);
    if (value === undefined || !Number.isFinite(value)) return;
    this.values.set(key, [...(this.values.get(key) ?? []), value]);
  }

  /** A run that failed before it could give these figures. */
  miss(keys: readonly string[]): void {
    for (const key of keys) this.add(key, undefined);
  }

  median(key: string): number | undefined {
    return median(this.values.get(key) ?? []);
  }

  runs(key: string): { ok: number; of: number } {
    return { ok: this.values.get(key)?.length ?? 0, of: this.tried.get(key) ?? 0 };
  }
}
