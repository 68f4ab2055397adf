import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

/** A container's CPU quota (cgroup v2 `cpu.max`, "quota period"), in whole cores; none when unlimited. */
function cgroupCores(): number | undefined {
  try {
    const [quota, period] = readFileSync('/sys/fs/cgroup/cpu.max', 'utf8').trim().split(/\s+/);
    if (quota === 'max') return undefined;
    return Math.max(1, Math.floor(Number(quota) / Number(period)));
  } catch {
    return undefined;
  }
}

/** The cores this process may run on: its affinity (which `availableParallelism` honours) and any quota. */
export function usableCores(): number {
  return Math.min(availableParallelism(), cgroupCores() ?? Infinity);
}

/**
 * Playwright workers for the machine: each drives a Chromium (browser, renderer and network
 * processes) beside the stand-in it starts, about two cores' worth while a screen builds, so one
 * worker per two usable cores leaves room for the rest of the machine's work.
 */
export function browserWorkers(cores = usableCores()): number {
  return Math.max(1, Math.floor(cores / 2));
}
