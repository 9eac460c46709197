/** Whether this page holds the store, and how it lets it go. */
export interface StoreClaim {
  /** True when this page holds the store now. */
  now: boolean;
  /** When it does not: settles once it does (the page holding it closed). */
  later: Promise<void> | null;
  /** Lets the store go, or stops waiting for it; later calls do nothing. */
  release(): void;
}

/** How long a page waits for its own earlier self (a reload, a new navigation) to let go. */
export const CLAIM_WAIT_MS = 1500;

/**
 * One page at a time holds the store (Web Locks), until it closes or releases it. A browser
 * without locks cannot tell, and the page holds it.
 */
export async function claimStore(
  name: string,
  waitMs = CLAIM_WAIT_MS,
  locks: LockManager | undefined = typeof navigator !== 'undefined' ? navigator.locks : undefined,
): Promise<StoreClaim> {
  if (!locks) return { now: true, later: null, release: () => undefined };
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const stop = new AbortController();
  const hold = (granted: () => void) => (lock: Lock | null) => {
    if (!lock) return undefined;
    granted();
    return released;
  };
  const letGo = () => {
    stop.abort();
    release();
  };
  const now = await new Promise<boolean>((resolve) => {
    const waiting = new AbortController();
    const timer = setTimeout(() => waiting.abort(), waitMs);
    stop.signal.addEventListener('abort', () => waiting.abort());
    locks
      .request(
        name,
        { signal: waiting.signal },
        hold(() => {
          clearTimeout(timer);
          resolve(true);
        }),
      )
      .catch(() => {
        clearTimeout(timer);
        resolve(false);
      });
  });
  if (now) return { now: true, later: null, release: letGo };
  // Asked again at once: the page holding it now may close at any moment.
  const later = new Promise<void>((resolve) => {
    locks.request(name, { signal: stop.signal }, hold(resolve)).catch(() => undefined);
  });
  return { now: false, later, release: letGo };
}
