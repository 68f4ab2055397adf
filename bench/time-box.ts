/** Runs `work`, giving up after `ms`; `cleanUp` always runs (it closes what the work opened). */
export async function timeBoxed<T>(
  label: string,
  ms: number,
  work: () => Promise<T>,
  cleanUp: () => Promise<void>,
): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${label}: gave up after ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([work(), expiry]);
  } finally {
    clearTimeout(timer);
    await cleanUp().catch(() => undefined);
  }
}
