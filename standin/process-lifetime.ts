// The server scripts run as the very process npm starts (`exec` in package.json), so a signal to
// the pid that npm's caller holds reaches the code that stops every server they started. npm passes
// SIGINT and SIGTERM on but dies of SIGHUP alone: this process then gets a new parent, which the
// watch notices.
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
const PARENT_WATCH_MS = 200;

type Close = () => Promise<unknown>;

/**
 * Owns what a server script has started: it closes all of it, newest first, and exits, on a stop
 * signal, when its parent is gone, or when the script asks.
 */
export class ProcessLifetime {
  private readonly closes: Close[] = [];
  private state: 'running' | 'stopping' = 'running';

  constructor(private readonly name: string) {
    for (const signal of STOP_SIGNALS) process.on(signal, () => this.stopOrForce(signal));
    const parent = process.ppid;
    setInterval(() => {
      // stop() takes what fails to close, then exits.
      if (process.ppid !== parent) void this.stop('its parent process ended');
    }, PARENT_WATCH_MS).unref();
  }

  get stopping(): boolean {
    return this.state === 'stopping';
  }

  /** Closes `close` with the rest; at once when already stopping. */
  hold(close: Close): void {
    // The process is on its way out: a close that fails now is the exit's own concern.
    if (this.stopping) void close();
    else this.closes.push(close);
  }

  /** Closes everything held, then exits with `code` (1 when something failed to close). */
  async stop(why: string, code = 0): Promise<void> {
    if (this.stopping) return;
    this.state = 'stopping';
    console.log(`${this.name}: stopping (${why})`);
    let failed = false;
    for (const close of this.closes.reverse()) {
      await close().catch((error: unknown) => {
        failed = true;
        console.error(`${this.name}: could not close:`, error instanceof Error ? error.message : error);
      });
    }
    process.exit(failed ? 1 : code);
  }

  // A second Ctrl+C while something hangs on closing should not leave the developer waiting.
  private stopOrForce(signal: string): void {
    if (this.stopping) process.exit(1);
    // stop() takes what fails to close, then exits.
    void this.stop(signal);
  }
}
