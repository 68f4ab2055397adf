interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a task of its own, ahead of other waiting work where the browser can tell, so that
 * the page can paint and take a tap in between two long pieces of work.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}
