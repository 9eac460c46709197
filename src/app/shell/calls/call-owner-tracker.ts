/** A screen or dialog that calls, uploads, overlays and files belong to while it is shown. */
export class CallOwner {
  private isLeft = false;
  private readonly ends = new Set<() => void>();

  constructor(readonly element: Element) {}

  get left(): boolean {
    return this.isLeft;
  }

  /** `end` runs once when the owner is left (at once if it already is); the result forgets it. */
  whileShown(end: () => void): () => void {
    if (this.isLeft) {
      end();
      return () => undefined;
    }
    this.ends.add(end);
    return () => this.ends.delete(end);
  }

  leave(): void {
    if (this.isLeft) return;
    this.isLeft = true;
    const ends = Array.from(this.ends);
    this.ends.clear();
    for (const end of ends) {
      try {
        end();
      } catch (err) {
        console.warn(
          'ending the work of a screen that was left failed:',
          err instanceof Error ? err.message : String(err),
        );
      }
    }
  }
}

/**
 * Knows which screen or dialog is shown, so that work started there ends when it is left: a
 * screen popped off the stack or replaced, a dialog closed. A screen covered by the next one
 * is not left; it may still be returned to.
 */
export class CallOwnerTracker {
  private readonly owners = new WeakMap<Element, CallOwner>();
  /** Screens that have been shown at least once. */
  private readonly entered = new WeakSet<Element>();
  /** The screen that was last shown. */
  private currentPage: Element | null = null;
  private readonly closing = new WeakSet<Element>();
  private readonly observed = new WeakSet<Node>();
  private readonly observer: MutationObserver | null;
  private readonly stops: Array<() => void> = [];

  constructor(private readonly doc: Document) {
    this.observer =
      typeof MutationObserver === 'undefined'
        ? null
        : new MutationObserver((records) => this.removed(records));
    // Screen events do not bubble: they are caught on their way down.
    this.listen('ionViewWillEnter', (el) => isScreen(el) && this.pageEntering(el), true);
    this.listen('ionViewWillLeave', (el) => isScreen(el) && this.pageLeaving(el), true);
    this.listen('ionModalWillDismiss', (el) => this.dialogClosing(el), true);
  }

  stop(): void {
    this.observer?.disconnect();
    for (const stop of this.stops) stop();
  }

  /**
   * Ties work to the screen or dialog shown now; `end` runs once if that one is left first.
   * The owner is looked up a moment later, once a screen being created is in the page. Returns
   * the function that unties the work when it ended by itself.
   */
  bind(end: () => void): () => void {
    let untied = false;
    let forget: () => void = () => undefined;
    queueMicrotask(() => {
      if (untied) return;
      const owner = this.current();
      if (owner) forget = owner.whileShown(end);
    });
    return () => {
      untied = true;
      forget();
    };
  }

  /** The app dialog on top, else the screen being created or shown; null before any screen. */
  current(): CallOwner | null {
    const dialog = this.topDialog();
    if (dialog) return this.ownerOf(dialog);
    const page = this.shownPage();
    return page ? this.ownerOf(page) : null;
  }

  private topDialog(): Element | null {
    // Dialogs of the app's own components; a select's list or an inline picker owns nothing.
    const dialogs = Array.from(this.doc.querySelectorAll('ion-modal')).filter(
      (el) =>
        typeof (el as { component?: unknown }).component === 'function' && !this.closing.has(el),
    );
    return dialogs[dialogs.length - 1] ?? null;
  }

  private shownPage(): Element | null {
    const outlet = this.currentPage?.parentElement ?? this.doc.querySelector('ion-router-outlet');
    if (!outlet) return null;
    const pages = Array.from(outlet.children);
    const newest = pages[pages.length - 1];
    // A screen being created comes after the one shown and has not been shown yet.
    if (newest && !this.entered.has(newest) && newest !== this.currentPage) return newest;
    return this.currentPage && this.currentPage.isConnected ? this.currentPage : null;
  }

  private ownerOf(el: Element): CallOwner | null {
    let owner = this.owners.get(el);
    if (!owner) {
      owner = new CallOwner(el);
      this.owners.set(el, owner);
    }
    return owner.left ? null : owner;
  }

  private pageEntering(el: Element): void {
    this.entered.add(el);
    this.currentPage = el;
    const outlet = el.parentElement;
    if (outlet && this.observer && !this.observed.has(outlet)) {
      this.observed.add(outlet);
      this.observer.observe(outlet, { childList: true });
    }
  }

  private pageLeaving(el: Element): void {
    // The framework announces the screen coming in first: one that lies below the leaving
    // screen means the leaving one is taken off the stack.
    const entering = this.currentPage;
    if (
      entering &&
      entering !== el &&
      entering.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING
    ) {
      this.owners.get(el)?.leave();
    }
  }

  private dialogClosing(el: Element): void {
    if (el.tagName.toLowerCase() !== 'ion-modal') return;
    this.closing.add(el);
    this.owners.get(el)?.leave();
  }

  private removed(records: MutationRecord[]): void {
    for (const record of records) {
      record.removedNodes.forEach((node) => {
        if (node instanceof Element) this.owners.get(node)?.leave();
      });
    }
  }

  private listen(name: string, handle: (el: Element) => void, capture: boolean): void {
    const listener = (event: Event) => {
      if (event.target instanceof Element) handle(event.target);
    };
    this.doc.addEventListener(name, listener, capture);
    this.stops.push(() => this.doc.removeEventListener(name, listener, capture));
  }
}

/** A screen of the app's stack, not a page inside a dialog. */
function isScreen(el: Element): boolean {
  return el.parentElement?.tagName.toLowerCase() === 'ion-router-outlet';
}
