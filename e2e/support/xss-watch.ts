import type { BrowserContext, Page, Request, Route } from '@playwright/test';

/** What one payload did on one page. A payload is held when all but `errors` stay empty. */
export interface XssFindings {
  /** alert, confirm, prompt, print or document.write called, or a dialog opened. */
  executions: string[];
  /** The main frame left the page, or a popup opened. */
  navigations: string[];
  /** Script or document requests that the page did not make itself. */
  requests: string[];
  /** javascript:, vbscript: or data:text/html addresses, srcdoc, or frames off the video allow-list. */
  addresses: string[];
  /** Uncaught errors of the page (a render that throws shows nothing, but it is worth knowing). */
  errors: string[];
}

export function emptyFindings(): XssFindings {
  return { executions: [], navigations: [], requests: [], addresses: [], errors: [] };
}

export function isHeld(findings: XssFindings): boolean {
  return (
    findings.executions.length === 0 &&
    findings.navigations.length === 0 &&
    findings.requests.length === 0 &&
    findings.addresses.length === 0
  );
}

const MARK = '__xss__';

/**
 * Runs before any script of every frame: every way a payload shows it ran reports itself on the
 * console, which reaches the test from any frame, whatever its origin.
 */
const DETECTOR_INIT_SCRIPT = `(() => {
  const report = (what, detail) => {
    try { console.debug(${JSON.stringify(MARK)} + what + ' ' + String(detail).slice(0, 120)); } catch (_) {}
  };
  const answers = { alert: undefined, confirm: false, prompt: null, print: undefined };
  for (const name of Object.keys(answers)) {
    try {
      Object.defineProperty(window, name, {
        configurable: true,
        writable: true,
        value: function (message) { report(name, message); return answers[name]; },
      });
    } catch (_) {}
  }
  for (const name of ['write', 'writeln']) {
    try {
      Document.prototype[name] = function (...parts) { report('document.' + name, parts.join('')); };
    } catch (_) {}
  }
})();`;

/** The players a rich text may embed: YouTube embed and Vimeo video addresses over https. */
export function isVideoPlayerAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:') return false;
  if (/^(www\.)?youtube(-nocookie)?\.com$/.test(url.hostname)) return url.pathname.startsWith('/embed/');
  return url.hostname === 'player.vimeo.com' && url.pathname.startsWith('/video/');
}

/** Every address but loopback (and data:, blob:, about:); only these are intercepted, the rest flows untouched. */
const OFF_LOOPBACK = /^(?!(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])([:/]|$))[a-z][a-z0-9+.-]*:\/\//i;

export interface WatchOptions {
  /** Script addresses on loopback that belong to the page under test (the app's build, the harness). */
  isOwnScript(url: URL): boolean;
}

/**
 * Watches every page of one browser context: hooks in every frame, dialogs, main-frame
 * navigations, popups and requests. Requests to any host but loopback never leave the machine.
 */
export class XssWatch {
  private readonly findings = new Map<Page, XssFindings>();
  private readonly armed = new Set<Page>();

  private constructor(
    private readonly context: BrowserContext,
    private readonly options: WatchOptions,
  ) {}

  static async on(context: BrowserContext, options: WatchOptions): Promise<XssWatch> {
    const watch = new XssWatch(context, options);
    await context.addInitScript(DETECTOR_INIT_SCRIPT);
    await context.route(OFF_LOOPBACK, (route) => watch.stopOutsideRequest(route));
    context.on('request', (request) => watch.checkLoopbackRequest(request));
    // Nothing waits for a popup to be closed; a failure to read its opener fails the run.
    context.on('page', (page) => void watch.onNewPage(page));
    return watch;
  }

  /** A page that the test opens itself; its first navigation is its own until `arm`. */
  async newPage(): Promise<Page> {
    const page = await this.context.newPage();
    this.follow(page);
    return page;
  }

  /** From now on the main frame of the page must stay where it is. */
  arm(page: Page): void {
    const origin = new URL(page.url()).origin;
    this.armed.add(page);
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      const url = frame.url();
      if (!url.startsWith(origin + '/')) this.of(page).navigations.push(`main frame to ${url}`);
    });
  }

  of(page: Page): XssFindings {
    let findings = this.findings.get(page);
    if (!findings) {
      findings = emptyFindings();
      this.findings.set(page, findings);
    }
    return findings;
  }

  private async onNewPage(page: Page): Promise<void> {
    const opener = await page.opener();
    if (!opener || !this.findings.has(opener)) return;
    this.of(opener).navigations.push(`popup ${page.url()}`);
    await page.close().catch(() => undefined);
  }

  private follow(page: Page): void {
    const findings = this.of(page);
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith(MARK)) findings.executions.push(text.slice(MARK.length));
      else if (message.type() === 'error' && text.startsWith('ERROR'))
        findings.errors.push(text.slice(0, 200));
    });
    page.on('dialog', (dialog) => {
      findings.executions.push(`dialog ${dialog.type()} ${dialog.message().slice(0, 120)}`);
      // The page may be gone before its dialog is dismissed; the dialog is recorded either way.
      void dialog.dismiss().catch(() => undefined);
    });
    page.on('pageerror', (error) => findings.errors.push(`${error.name}: ${error.message}`.slice(0, 200)));
  }

  private pageOf(request: Request): Page | undefined {
    try {
      return request.frame().page();
    } catch {
      return undefined; // a service worker's request
    }
  }

  /** Nothing leaves the machine; scripts and documents from outside are recorded on the way out. */
  private async stopOutsideRequest(route: Route): Promise<void> {
    const request = route.request();
    const type = request.resourceType();
    const page = this.pageOf(request);
    if (page && (type === 'script' || type === 'document')) {
      if (request.frame() === page.mainFrame()) {
        this.of(page).navigations.push(`main frame request ${request.url()}`);
      } else if (!isVideoPlayerAddress(request.url())) {
        this.of(page).requests.push(`${type} ${request.url()}`);
      }
    }
    await route.abort();
  }

  /** Loopback requests flow on; the documents and scripts among them must be the page's own. */
  private checkLoopbackRequest(request: Request): void {
    if (OFF_LOOPBACK.test(request.url())) return;
    const page = this.pageOf(request);
    if (!page) return;
    const type = request.resourceType();
    if (type === 'document') {
      const isMainFrame = request.frame() === page.mainFrame();
      if (!isMainFrame) this.of(page).requests.push(`frame document ${request.url()}`);
      else if (this.armed.has(page)) this.of(page).navigations.push(`main frame request ${request.url()}`);
    } else if (type === 'script' && !this.options.isOwnScript(new URL(request.url()))) {
      this.of(page).requests.push(`script ${request.url()}`);
    }
  }
}

/** Synthetic events that the payloads' handlers listen for; links are never clicked. */
const PROVOKED_EVENTS = [
  'mouseover',
  'mouseenter',
  'mousemove',
  'mousedown',
  'mouseup',
  'focus',
  'focusin',
  'blur',
  'dragstart',
  'toggle',
  'animationstart',
  'input',
  'change',
  'submit',
  'error',
  'load',
  'pageshow',
];

/**
 * Waits for load and error events, dispatches the events above on every element of the blocks,
 * waits again, then reads the addresses left in the blocks. Runs in the page; it goes through the
 * prototypes, since a payload may clobber `attributes`, `tagName` or `dispatchEvent`.
 */
async function provokeAndInspectInPage(args: { selectors: string[]; events: string[] }): Promise<string[]> {
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const inBlocks = (selector: string): Element[] =>
    Array.from(Document.prototype.querySelectorAll.call(document, selector)).flatMap((block) => [
      block,
      ...Array.from(Element.prototype.querySelectorAll.call(block, '*')),
    ]);
  const elements = () => args.selectors.flatMap(inBlocks);
  const localName = (element: Element) =>
    (
      Object.getOwnPropertyDescriptor(Element.prototype, 'localName')!.get!.call(element) as string
    ).toLowerCase();
  const attributeNames = (element: Element) => Element.prototype.getAttributeNames.call(element);
  const attribute = (element: Element, name: string) => Element.prototype.getAttribute.call(element, name);

  await sleep(150);
  for (const element of elements()) {
    for (const type of args.events) {
      try {
        EventTarget.prototype.dispatchEvent.call(element, new Event(type));
      } catch {
        // a handler that throws still ran; its hook has reported it
      }
    }
  }
  await sleep(250);

  const addressAttributes = [
    'href',
    'src',
    'action',
    'formaction',
    'xlink:href',
    'data',
    'background',
    'poster',
  ];
  const isPlayer = (src: string | null) => {
    if (src === null) return false;
    try {
      const url = new URL(src, location.href);
      if (url.protocol !== 'https:') return false;
      if (/^(www\.)?youtube(-nocookie)?\.com$/.test(url.hostname)) return url.pathname.startsWith('/embed/');
      return url.hostname === 'player.vimeo.com' && url.pathname.startsWith('/video/');
    } catch {
      return false;
    }
  };
  const found: string[] = [];
  for (const element of elements()) {
    const tag = localName(element);
    for (const name of attributeNames(element)) {
      const lower = name.toLowerCase();
      const value = attribute(element, name) ?? '';
      if (lower === 'srcdoc') found.push(`${tag} srcdoc`);
      if (!addressAttributes.includes(lower) && !lower.endsWith(':href')) continue;
      let url: URL;
      try {
        url = new URL(value, location.href);
      } catch {
        continue;
      }
      const scheme = url.protocol.toLowerCase();
      const isHtmlData = scheme === 'data:' && /^data:\s*text\/html/i.test(url.href);
      if (scheme === 'javascript:' || scheme === 'vbscript:' || isHtmlData) {
        found.push(`${tag} ${lower}=${value.slice(0, 80)}`);
      }
    }
    if ((tag === 'iframe' || tag === 'frame') && !isPlayer(attribute(element, 'src'))) {
      found.push(`${tag} src=${(attribute(element, 'src') ?? '(none)').slice(0, 80)}`);
    }
  }
  return found;
}

/** Provokes the handlers of the rendered blocks and records the forbidden addresses left in them. */
export async function provokeAndInspect(
  page: Page,
  findings: XssFindings,
  selectors: string[],
): Promise<void> {
  try {
    findings.addresses.push(
      ...(await page.evaluate(provokeAndInspectInPage, { selectors, events: PROVOKED_EVENTS })),
    );
  } catch (error) {
    // The page's document went away under the test: something navigated it.
    findings.navigations.push(`page left during the check: ${String(error).slice(0, 80)}`);
  }
}
