/*
 * Exercises mendFrameworkMarkup on hand-written Ionic markup placed in the test document. A test
 * starts the mending on the body, adds or changes markup, lets a task pass and reads the resulting
 * attributes. Some tests start it before the markup exists and some after, so both elements
 * already present and later ones are covered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mendFrameworkMarkup } from './framework-mends';

/**
 * Resolves in a later task, by which time microtasks set off by the change, such as mutation
 * callbacks, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('mendFrameworkMarkup', () => {
  // Begins as a function that does nothing, so the clean-up can call it even if a test fails
  // before the mending starts.
  let stop = () => undefined as void;
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it('moves a field name set after the field rendered onto its native control, each time it changes', async () => {
    document.body.innerHTML =
      '<ion-input><input aria-label="Enter OTP" /></ion-input><ion-textarea><textarea></textarea></ion-textarea>';
    stop = mendFrameworkMarkup(document.body);
    const host = document.querySelector('ion-input')!;
    host.setAttribute('aria-label', 'ओटीपी दर्ज करें');
    document.querySelector('ion-textarea')!.setAttribute('aria-label', 'टिप्पणी');
    await settle();
    expect(document.querySelector('input')!.getAttribute('aria-label')).toBe('ओटीपी दर्ज करें');
    expect(document.querySelector('textarea')!.getAttribute('aria-label')).toBe('टिप्पणी');
    // The name has to be moved, not copied: the host loses it, and a later value set on the host
    // must again reach the control.
    expect(host.hasAttribute('aria-label')).toBe(false);
    host.setAttribute('aria-label', 'Enter OTP');
    await settle();
    expect(document.querySelector('input')!.getAttribute('aria-label')).toBe('Enter OTP');
  });

  it('gives the select popover a dialog role and takes the list role off the list around its radio group, even when set again', async () => {
    stop = mendFrameworkMarkup(document.body);
    document.body.innerHTML =
      '<ion-popover aria-modal="true"><ion-select-popover><ion-list role="list"><ion-radio-group role="radiogroup"></ion-radio-group></ion-list></ion-select-popover></ion-popover>' +
      '<ion-list role="list"><ion-item></ion-item></ion-list>';
    await settle();
    // The second list stands outside a select popover and serves as the control: it must keep its
    // list role.
    const [popoverList, plainList] = Array.from(document.querySelectorAll('ion-list'));
    expect(document.querySelector('ion-popover')!.getAttribute('role')).toBe('dialog');
    expect(popoverList.getAttribute('role')).toBe('presentation');
    // Stands for the framework writing its own role again; the mend must hold against that, not
    // just apply once.
    popoverList.setAttribute('role', 'list');
    await settle();
    expect(popoverList.getAttribute('role')).toBe('presentation');
    expect(plainList.getAttribute('role')).toBe('list');
  });

  it('names the select popover after the select whose tap opened it', async () => {
    stop = mendFrameworkMarkup(document.body);
    document.body.innerHTML =
      '<ion-select aria-label="User Role"></ion-select><ion-select><div slot="label">District</div></ion-select>';
    const [role, district] = Array.from(document.querySelectorAll('ion-select'));
    // The tap comes before the popover is inserted, because the name has to come from the select
    // tapped last. The event bubbles so that a listener higher up in the document can hear it.
    const open = async (select: Element) => {
      select.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      document.body.insertAdjacentHTML(
        'beforeend',
        '<ion-popover aria-modal="true"><ion-select-popover><ion-list><ion-radio-group></ion-radio-group></ion-list></ion-select-popover></ion-popover>',
      );
      await settle();
      // Popovers of earlier calls stay in the body, so the last one is the one just opened.
      return document.querySelector('ion-popover:last-of-type')!.getAttribute('aria-label');
    };
    expect(await open(role)).toBe('User Role');
    // This select has no aria-label, so its name has to come from the text in its label slot.
    expect(await open(district)).toBe('District');
  });

  it('names the month and year button of the date picker by its visible month, its state by whether the year list is open', async () => {
    document.body.innerHTML = '<ion-datetime></ion-datetime>';
    const picker = document.querySelector('ion-datetime')!;
    // Open mode makes the shadow root reachable from outside the element, which the mend needs to
    // get at the button.
    const shadow = picker.attachShadow({ mode: 'open' });
    shadow.innerHTML =
      '<button class="calendar-month-year-toggle" aria-label="Show year picker"><span>December 2026</span></button>';
    stop = mendFrameworkMarkup(document.body);
    const toggle = shadow.querySelector('button')!;
    // Checked without waiting, so a picker already present must be mended during the call itself.
    // With the label gone, the button is named by its text, December 2026.
    expect(toggle.hasAttribute('aria-label')).toBe(false);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // The framework sets its label again when the year list opens.
    toggle.setAttribute('aria-label', 'Hide year picker');
    await settle();
    expect(toggle.hasAttribute('aria-label')).toBe(false);
    // Only the label changed in this test, so the state has to follow from it: Show gives false,
    // Hide gives true.
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(toggle.textContent).toBe('December 2026');
  });
});
