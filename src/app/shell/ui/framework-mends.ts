/**
 * Mends, once for every screen, markup of the UI framework that a screen reader cannot use.
 * Each was checked against @ionic/core 8.8.9; on an update, check whether it is still needed.
 * - a field's name (aria-label on ion-input or ion-textarea) is copied into the native control
 *   only when the field first renders, so a name bound to the language would stay in the first
 *   language (or stay empty when its catalog came later); every change now reaches the control;
 * - the select list's popover declares itself modal without a dialog role or a name, and wraps
 *   its radio group in a list that may only hold list items; it is named after the select that
 *   opened it;
 * - the date picker's month and year button is named "Show year picker" in English over its
 *   visible month: its visible month becomes its name, and whether the year list is open its state.
 * Returns the function that stops the mending.
 */
export function mendFrameworkMarkup(root: HTMLElement): () => void {
  // The select a tap opened last: its list's popover takes its name.
  let opener: Element | null = null;
  const remember = (event: Event) => {
    const target = event.target;
    if (target instanceof Element) opener = target.closest('ion-select') ?? opener;
  };
  root.addEventListener('click', remember, true);
  const mend = (el: Element) => {
    if (el instanceof HTMLElement) {
      mendFieldName(el);
      mendPopover(el, opener);
      mendDatetime(el);
    }
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') mend(record.target as Element);
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof HTMLElement)) continue;
        mend(node);
        node
          .querySelectorAll(
            'ion-input, ion-textarea, ion-popover, ion-select-popover ion-list, ion-datetime',
          )
          .forEach(mend);
      }
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label', 'role', 'aria-modal'],
  });
  root.querySelectorAll('ion-input, ion-textarea, ion-popover, ion-datetime').forEach(mend);
  return () => {
    observer.disconnect();
    root.removeEventListener('click', remember, true);
  };
}

const FIELDS: Record<string, string> = { 'ION-INPUT': 'input', 'ION-TEXTAREA': 'textarea' };

// @ionic/core 8.8.9: ion-input and ion-textarea copy aria-label into the control at first render only.
function mendFieldName(el: HTMLElement): void {
  const selector = FIELDS[el.tagName];
  if (!selector) return;
  const name = el.getAttribute('aria-label');
  if (name === null) return;
  const control = el.querySelector(selector);
  // Before the field renders, the framework takes the name over itself.
  if (!control) return;
  control.setAttribute('aria-label', name);
  el.removeAttribute('aria-label');
}

// @ionic/core 8.8.9: the select's popover has aria-modal without a role or a name, and a list
// role around its radio group.
function mendPopover(el: HTMLElement, opener: Element | null): void {
  if (
    el.tagName === 'ION-POPOVER' &&
    el.getAttribute('aria-modal') === 'true' &&
    !el.hasAttribute('role')
  ) {
    el.setAttribute('role', 'dialog');
  }
  if (
    el.tagName === 'ION-LIST' &&
    el.closest('ion-select-popover') &&
    el.querySelector('ion-radio-group')
  ) {
    if (el.getAttribute('role') !== 'presentation') el.setAttribute('role', 'presentation');
    const popover = el.closest('ion-popover');
    const name = selectName(opener);
    if (popover && name && !popover.hasAttribute('aria-label'))
      popover.setAttribute('aria-label', name);
  }
}

/** The name a screen reader gives the select: its label, or the name its button carries. */
function selectName(select: Element | null): string {
  if (!select) return '';
  const label = (select as Element & { label?: unknown }).label;
  if (typeof label === 'string' && label.trim()) return label.trim();
  const named =
    select.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
    select.getAttribute('aria-label');
  return (named ?? select.querySelector('[slot="label"]')?.textContent ?? '').trim();
}

const mendedPickers = new WeakSet<HTMLElement>();

// @ionic/core 8.8.9: the month and year toggle is labelled "Show year picker" / "Hide year
// picker" in English, hiding the visible month from a screen reader.
function mendDatetime(el: HTMLElement): void {
  if (el.tagName !== 'ION-DATETIME' || mendedPickers.has(el)) return;
  const shadow = el.shadowRoot;
  if (!shadow) {
    // Created before the framework defined the element: mend it once it is upgraded.
    void customElements.whenDefined('ion-datetime').then(() => el.shadowRoot && mendDatetime(el));
    return;
  }
  mendedPickers.add(el);
  const fix = () =>
    shadow.querySelectorAll('.calendar-month-year-toggle[aria-label]').forEach((button) => {
      button.setAttribute(
        'aria-expanded',
        String(button.getAttribute('aria-label') === 'Hide year picker'),
      );
      button.removeAttribute('aria-label');
    });
  new MutationObserver(fix).observe(shadow, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
  fix();
}
