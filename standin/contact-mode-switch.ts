import { isIntegerIn } from './fault-rules';
import { StandinError } from './standin-error';

/**
 * How the contact endpoint answers: 'accept' validates and records; 'refuse' always answers status 0;
 * 'error' answers HTTP 500; 'garbage' answers HTTP 200 with a body that is not JSON; 'slow' accepts
 * after `delayMs`.
 */
export type ContactMode = 'accept' | 'refuse' | 'error' | 'garbage' | 'slow';

export interface ContactModeSetting {
  mode: ContactMode;
  delayMs: number;
}

const MODES: readonly ContactMode[] = ['accept', 'refuse', 'error', 'garbage', 'slow'];
const DEFAULT_SLOW_MS = 3000;

export class ContactModeSwitch {
  private setting: ContactModeSetting = defaultSetting();

  get current(): ContactModeSetting {
    return { ...this.setting };
  }

  set(mode: unknown, delayMs?: unknown): void {
    if (!MODES.includes(mode as ContactMode))
      throw new StandinError(400, `mode must be one of ${MODES.join(', ')}`);
    if (delayMs !== undefined && !isIntegerIn(delayMs, 0, 600_000))
      throw new StandinError(400, 'delayMs: 0..600000');
    this.setting = { mode: mode as ContactMode, delayMs: delayMs ?? DEFAULT_SLOW_MS };
  }

  reset(): void {
    this.setting = defaultSetting();
  }
}

function defaultSetting(): ContactModeSetting {
  return { mode: 'accept', delayMs: DEFAULT_SLOW_MS };
}
