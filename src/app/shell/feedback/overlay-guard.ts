/** Overlays that hide the app beneath them while they show; a toast does not. */
const BLOCKING_OVERLAYS =
  'ion-loading, ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-picker-legacy, ion-select-modal';

const DISMISS_EVENTS = [
  'ionLoadingDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionPickerDidDismiss',
];

/**
 * The framework unhides the app only when the overlay it closes is the last one it counts, and
 * it still counts overlays in their leave animation: two overlays closed in quick succession,
 * or one closed while another presents, leave `aria-hidden` on the router outlet and
 * `backdrop-no-scroll` on the body with nothing open. After every close, once no blocking
 * overlay shows any more, both go.
 */
export function guardOverlays(doc: Document = document): () => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    pending = undefined;
    if (anyOverlayShown(doc)) return;
    doc
      .querySelectorAll('ion-router-outlet[aria-hidden], #ion-view-container-root[aria-hidden]')
      .forEach((el) => el.removeAttribute('aria-hidden'));
    doc.body.classList.remove('backdrop-no-scroll');
  };
  // The closing overlay is marked hidden right after its event: look once it is.
  const schedule = () => {
    if (pending === undefined) pending = setTimeout(check, 0);
  };
  for (const name of DISMISS_EVENTS) doc.addEventListener(name, schedule);
  return () => {
    for (const name of DISMISS_EVENTS) doc.removeEventListener(name, schedule);
    clearTimeout(pending);
  };
}

/** Presented or presenting: in the page and not marked hidden by the framework. */
export function anyOverlayShown(doc: Document): boolean {
  return Array.from(doc.querySelectorAll(BLOCKING_OVERLAYS)).some(
    (el) => el.isConnected && !el.classList.contains('overlay-hidden'),
  );
}
