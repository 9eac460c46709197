/*
 * Checks that guardOverlays unhides the app after an overlay closes, and only when no blocking
 * overlay is left showing. `leftHidden` builds the stuck page, a dismiss event makes the guard
 * schedule its check, and running the fake timers carries the check out. The outlet attribute and
 * the body class are the results looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guardOverlays } from './overlay-guard';

describe('guardOverlays', () => {
  let stop: () => void;
  let outlet: HTMLElement;

  beforeEach(() => {
    // Holds back the guard's zero-delay check until a test runs the timers, so the page can still
    // change between event and check.
    vi.useFakeTimers();
    outlet = document.createElement('ion-router-outlet');
    document.body.appendChild(outlet);
    stop = guardOverlays(document);
  });

  afterEach(() => {
    // The document is shared by all the tests, so the guard's listeners have to go or they would
    // answer the next test's events too.
    stop();
    document.body.innerHTML = '';
    document.body.className = '';
    vi.useRealTimers();
  });

  /** The state the framework leaves after a race: app hidden, an overlay element or not. */
  function leftHidden(overlays: Array<{ tag: string; hidden: boolean }>): HTMLElement[] {
    outlet.setAttribute('aria-hidden', 'true');
    document.body.classList.add('backdrop-no-scroll');
    return overlays.map(({ tag, hidden }) => {
      const el = document.createElement(tag);
      if (hidden) el.classList.add('overlay-hidden');
      document.body.appendChild(el);
      return el;
    });
  }

  it.each([
    ['the last loading overlay closed', [{ tag: 'ion-loading', hidden: true }], false],
    [
      'an alert closed, a toast still showing',
      [
        { tag: 'ion-alert', hidden: true },
        { tag: 'ion-toast', hidden: false },
      ],
      false,
    ],
    [
      'one loading closed while an alert shows',
      [
        { tag: 'ion-loading', hidden: true },
        { tag: 'ion-alert', hidden: false },
      ],
      true,
    ],
    ['a modal still in its leave animation', [{ tag: 'ion-modal', hidden: false }], true],
  ])('%s', (_name, overlays, staysHidden) => {
    // The first overlay of each row is the one that closes; any others are just present on the
    // page.
    const [closed] = leftHidden(overlays);
    // The guard listens on the document, so the event has to bubble up from the overlay. HTML
    // elements report tagName in capitals, hence the comparisons with 'ION-MODAL' and 'ION-ALERT'.
    closed.dispatchEvent(
      new CustomEvent(
        `ion${closed.tagName === 'ION-MODAL' ? 'Modal' : closed.tagName === 'ION-ALERT' ? 'Alert' : 'Loading'}DidDismiss`,
        { bubbles: true },
      ),
    );
    vi.runAllTimers();
    expect(outlet.hasAttribute('aria-hidden')).toBe(staysHidden);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(staysHidden);
  });

  it('clears once the overlay removed after its event is gone', () => {
    // Not marked hidden, so it would still count as shown if the check ran before its removal.
    const [loading] = leftHidden([{ tag: 'ion-loading', hidden: false }]);
    loading.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    // The framework marks it hidden and removes it right after the event.
    loading.remove();
    vi.runAllTimers();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('does nothing while no overlay has closed', () => {
    leftHidden([]);
    vi.runAllTimers();
    // Without a dismiss event no check is scheduled, so even a stuck attribute stays.
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });
});
