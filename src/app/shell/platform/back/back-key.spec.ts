/*
 * Builds pages of bare overlay elements and checks which action backKeyAction chooses for each
 * stack. Every row opens its overlays in the order they would stack, works out the expected top
 * one from the body's children, and compares the whole action, role included. No overlay is really
 * dismissed; only the decision is tested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backKeyAction } from './back-key';

/** An overlay as the framework leaves it in the page: its tag, classes and tap-outside switch. */
function overlay(
  tag: string,
  options: { cls?: string; backdropDismiss?: boolean; hidden?: boolean } = {},
): HTMLElement {
  // A bare element is enough, because the decision reads just the tag name, the classes and
  // backdropDismiss.
  const el = document.createElement(tag) as HTMLElement & { backdropDismiss?: boolean };
  if (options.cls) el.classList.add(options.cls);
  if (options.hidden) el.classList.add('overlay-hidden');
  // Set only when a row asks for it: the code compares with false strictly, so an element without
  // the property counts as closable by a tap outside.
  if (options.backdropDismiss !== undefined) el.backdropDismiss = options.backdropDismiss;
  document.body.appendChild(el);
  return el;
}

describe('what one press of the back key does', () => {
  // The last matching element in the page wins, so an overlay left over from one row could decide
  // the next.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  type Step = 'closes top' | 'absorbed' | 'goes back';
  // Each row holds the name, what opens the overlays, the expected step and the expected role.
  // Dialogs expect no role, even with backdropDismiss false, because their branch returns before
  // that switch is looked at; the other closable overlays carry the backdrop role.
  it.each<[string, () => void, Step, string | undefined]>([
    [
      'a dialog that a tap outside cannot close',
      () => overlay('ion-modal', { backdropDismiss: false }),
      'closes top',
      undefined,
    ],
    ['an action sheet', () => overlay('ion-action-sheet'), 'closes top', 'backdrop'],
    ['a popover', () => overlay('ion-popover'), 'closes top', 'backdrop'],
    [
      'a select shown as a popover',
      () => overlay('ion-popover', { cls: 'select-popover' }),
      'closes top',
      'backdrop',
    ],
    [
      'a select shown as an alert',
      () => overlay('ion-alert', { cls: 'select-alert' }),
      'closes top',
      'backdrop',
    ],
    [
      'a select shown as a dialog',
      () => overlay('ion-modal', { cls: 'select-modal' }),
      'closes top',
      undefined,
    ],
    ['a picker', () => overlay('ion-picker-legacy'), 'closes top', 'backdrop'],
    [
      'a sheet over a dialog',
      () => (overlay('ion-modal'), overlay('ion-action-sheet')),
      'closes top',
      'backdrop',
    ],
    [
      'a dialog over a dialog',
      () => (overlay('ion-modal'), overlay('ion-modal')),
      'closes top',
      undefined,
    ],
    [
      'a sheet only its buttons close',
      () => overlay('ion-action-sheet', { backdropDismiss: false }),
      'absorbed',
      undefined,
    ],
    [
      'any other alert',
      () => overlay('ion-alert', { backdropDismiss: true }),
      'absorbed',
      undefined,
    ],
    [
      'an alert over a dialog',
      () => (overlay('ion-modal'), overlay('ion-alert')),
      'absorbed',
      undefined,
    ],
    ['a loading overlay', () => overlay('ion-loading'), 'goes back', undefined],
    [
      'a dialog under a loading overlay',
      () => (overlay('ion-modal'), overlay('ion-loading')),
      'closes top',
      undefined,
    ],
    [
      'a closed inline dialog',
      () => overlay('ion-modal', { hidden: true }),
      'goes back',
      undefined,
    ],
    ['nothing', () => undefined, 'goes back', undefined],
  ])('with %s open: %s', (_case, open, step, role) => {
    open();
    const shown = Array.from(document.body.children);
    // Loading overlays and hidden ones are skipped, so a dialog under a loading overlay is still
    // the top one. The tag is compared in capitals because tagName is upper case for HTML
    // elements.
    const top = shown
      .filter((el) => el.tagName !== 'ION-LOADING' && !el.classList.contains('overlay-hidden'))
      .pop();
    const action = backKeyAction(document);
    // The role is added only where the row names one, so a dialog closed with a role would fail
    // here.
    if (step === 'closes top')
      expect(action).toEqual({ kind: 'close', overlay: top, ...(role ? { role } : {}) });
    else expect(action).toEqual({ kind: step === 'absorbed' ? 'absorb' : 'screen' });
  });
});
