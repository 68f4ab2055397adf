/** Waits without keeping the process alive, so a stopped stand-in exits at once. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}
