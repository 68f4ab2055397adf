import { StandinError } from './standin-error';

/** Path prefixes whose requests lose their connection, as if the network were gone. */
export class DownSwitch {
  private prefixes: string[] = [];

  set(prefixes: unknown): void {
    if (!Array.isArray(prefixes) || !prefixes.every((p) => typeof p === 'string' && p.startsWith('/'))) {
      throw new StandinError(400, 'pathPrefixes must be a list of paths starting with "/"');
    }
    this.prefixes = [...prefixes] as string[];
  }

  clear(): void {
    this.prefixes = [];
  }

  list(): string[] {
    return [...this.prefixes];
  }

  isDown(path: string): boolean {
    return this.prefixes.some((prefix) => path.startsWith(prefix));
  }
}
