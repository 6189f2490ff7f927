/**
 * What the bench learns from inside a page, installed before any of the
 * page's own scripts run. It only watches: the moment each awaited text is
 * on screen and the main thread is free again, and when a worker first
 * hands back an awaited text (a decoded QR code).
 */
export interface ProbeOptions {
  /** Texts to wait for; each is timed once. */
  readonly texts: readonly string[];
  /** A text a worker may post back; the time of the first such message is kept. */
  readonly workerText?: string | undefined;
}

export interface ProbeResults {
  /** performance.now() at which each text was on screen and the page's task had ended. */
  readonly ready: Record<string, number>;
  readonly workerTextAt: number | undefined;
}

interface Probe {
  ready: Record<string, number>;
  workerTextAt: number | undefined;
  waiting: Map<string, () => void>;
  whenReady(text: string): Promise<number>;
}

/** Runs in the page; everything it needs is inside it. */
export function installProbe(options: ProbeOptions): void {
  const probe: Probe = {
    ready: {},
    workerTextAt: undefined,
    waiting: new Map(),
    whenReady: (text) =>
      new Promise((resolve) => {
        const done = () => {
          resolve(probe.ready[text] ?? Number.NaN);
        };
        if (text in probe.ready) done();
        else probe.waiting.set(text, done);
      }),
  };
  (window as unknown as { __benchProbe: Probe }).__benchProbe = probe;

  const pending = new Set(options.texts);
  const afterTask = (callback: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = callback;
    channel.port2.postMessage(null);
  };
  const check = () => {
    const body = document.body as HTMLElement | null;
    const text = body?.textContent ?? '';
    for (const wanted of pending) {
      if (!text.includes(wanted)) continue;
      pending.delete(wanted);
      afterTask(() => {
        probe.ready[wanted] = performance.now();
        probe.waiting.get(wanted)?.();
      });
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });

  const wantedFromWorker = options.workerText;
  if (wantedFromWorker !== undefined && wantedFromWorker !== '') {
    const wanted: string = wantedFromWorker;
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      constructor(url: string | URL, workerOptions?: WorkerOptions) {
        super(url, workerOptions);
        this.addEventListener('message', (event: MessageEvent<unknown>) => {
          if (probe.workerTextAt !== undefined) return;
          const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
          if (data.includes(wanted)) probe.workerTextAt = performance.now();
        });
      }
    };
  }
}
