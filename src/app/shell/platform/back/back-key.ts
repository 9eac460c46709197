/** Overlays the framework keeps in the page while they show; toasts never take the back key. */
const OVERLAYS =
  'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

/** What one press of the back key does. */
export type BackKeyAction =
  /** Close this overlay without a result. */
  | { kind: 'close'; overlay: ClosableOverlay; role?: string }
  /** An overlay that only its own buttons close: the press changes nothing. */
  | { kind: 'absorb' }
  /** No overlay is in the way (a loading overlay never is): the screen's own step follows. */
  | { kind: 'screen' };

export interface ClosableOverlay extends Element {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The role a tap outside the overlay closes it with, which its opener reads as "no choice". */
const BACKDROP = 'backdrop';

/**
 * The topmost overlay decides. A dialog always closes; an action sheet, a popover, a picker and
 * a select's list (as an alert, too) close when a tap outside would close them; any other
 * alert, and a sheet that only its own buttons close, stay until answered.
 */
export function backKeyAction(doc: Document = document): BackKeyAction {
  const top = topOverlay(doc);
  if (!top) return { kind: 'screen' };
  switch (top.tagName.toLowerCase()) {
    case 'ion-modal':
      return { kind: 'close', overlay: top };
    case 'ion-alert':
      if (!top.classList.contains('select-alert')) return { kind: 'absorb' };
      break;
  }
  return top.backdropDismiss === false
    ? { kind: 'absorb' }
    : { kind: 'close', overlay: top, role: BACKDROP };
}

/** The overlay on top, leaving loading overlays aside: the framework adds overlays in order. */
function topOverlay(doc: Document): ClosableOverlay | null {
  const shown = Array.from(doc.querySelectorAll<Element>(OVERLAYS)).filter(
    (el) => el.tagName.toLowerCase() !== 'ion-loading' && !el.classList.contains('overlay-hidden'),
  );
  return (shown[shown.length - 1] as ClosableOverlay | undefined) ?? null;
}
