/*
 * Covers the horticulture side of firm geo-tagging, as a manufacturer and as a dealer see it, plus
 * the recovery of a list whose reload fails. The tests start from a signed-in dashboard, open a
 * list through a card or figure, and go on to the geo-tag page or the activation switch. Beside
 * the screen they read the sandbox's recorded calls, which show what was sent and that nothing was
 * sent when the user declined. Faults are set in the sandbox just before the step that should meet
 * them.
 */
import { SSO } from '../../sandbox/modules/users';
import { checkScreen, expect, languageButton, test } from '../support/fixtures';
import { brokenWords, SMALL_PHONE } from '../support/screen';
import { signInAs } from '../support/signin';
import { openDepartment, screens, startAsManufacturer } from './support';

// Applies to all tests in this file, so opening a geo-tag page here does not run into a refused
// position.
test.use({ geolocation: { latitude: 26.9, longitude: 75.8 }, permissions: ['geolocation'] });

test.describe('horticulture dashboard and dealer lists', () => {
  test("a manufacturer sees both sections, is blocked on a dealer's pending firm and may open a completed one", async ({
    page,
  }) => {
    const { horti, list, geo } = screens(page);
    await startAsManufacturer(page);
    await openDepartment(page, 'horticulture');
    await expect(horti.locator('ion-title')).toHaveText('Horticulture Dashboard');
    await checkScreen(page);
    await page.setViewportSize(SMALL_PHONE);
    // Measured at the small phone size set just above. The poll repeats until the layout has
    // settled and no label is split inside a word, and a failure lists what brokenWords returned.
    await expect
      .poll(() => brokenWords(horti.locator('.figure-label, .card-head, .sub-label')))
      .toEqual([]);
    // Back to a larger screen, so the rest of this test does not run at the small size.
    await page.setViewportSize({ width: 390, height: 844 });
    // An array makes toHaveText check number and order too: exactly these three headings, from top
    // to bottom.
    await expect(horti.locator('.status-heading')).toHaveText([
      'Geo Tagging Status ( SELF )',
      'Geo Tagging Status ( DEALER )',
      'Geo Tagging Work Completion',
    ]);
    // The text is read raw and compared with toBe, because toHaveText would normalise white space
    // and not notice the space after the comma.
    await expect
      .poll(() => horti.locator('.greeting').textContent())
      .toBe('Hello Green Drip Irrigation Pvt Ltd, ');
    await expect(horti.locator('.user-photo')).toHaveAttribute(
      'src',
      'assets/imgs/No_image_available.png',
    );
    await expect(horti.locator('[data-card="dealer-pending"] .main-figure')).toHaveText('4');
    await expect(horti.locator('[data-card="dealer-deactive"] .main-figure')).toHaveText('2');
    // A zero figure is grey and opens nothing.
    await expect(horti.locator('[data-figure="GodownCompleted"]')).toHaveClass(/zero/);
    await horti.locator('[data-figure="GodownCompleted"]').click();
    await expect(page.locator('ion-toast').last()).toContainText('No Record Exist!!!');
    // The end anchor matters: any route or parameter added behind the dashboard's address would
    // fail here.
    expect(page.url()).toMatch(/horticulture-dashboard$/);

    await horti.locator('[data-card="dealer-pending"]').click();
    await page.waitForURL(/pending-total-status/);
    await expect(list.locator('ion-title')).toHaveText('Firm');
    // The list must agree with the card that opened it: the figure said 4, so there are 4 rows,
    // each with its own activation switch.
    await expect(list.locator('.premises-card')).toHaveCount(4);
    await expect(list.locator('.row-switch')).toHaveCount(4);
    await checkScreen(page);
    // Filtered by name and not by position, and resolved afresh at every use, so it still finds
    // the row after the language changes.
    const kisan = list.locator('.premises-card').filter({ hasText: 'Kisan Agro Services Branch' });
    await expect(kisan).toContainText('Dealer Name: Suresh Sharma');
    await expect(kisan).not.toContainText('Email ID:');
    await kisan.locator('.details').click();
    await expect(page.locator('ion-toast').last()).toContainText(
      "Because You are a Manufacturer so you can't Geotag a Dealer.",
    );
    // The toast alone would not prove the block; the address shows that the list was not left.
    expect(page.url()).toMatch(/pending-total-status/);

    // Hindi labels at once; the toast stays English.
    await languageButton(list).click();
    await expect(kisan).toContainText('विक्रेता का नाम : Suresh Sharma');
    await expect(kisan.locator('.call-button')).toHaveText('कॉल');
    // Back to English, since the captions checked on the geo-tag page below are English.
    await languageButton(list).click();

    await list.locator('ion-back-button').click();
    await page.waitForURL('**/horticulture-dashboard');
    await horti.locator('[data-card="dealer-completed"]').click();
    await page.waitForURL(/pending-total-status/);
    // The same manufacturer who was stopped on a pending dealer firm gets through here, because
    // the block does not cover completed ones.
    await list.locator('.premises-card .details').first().click();
    // The semicolon begins the route's matrix parameters. With it the pattern matches the geo-tag
    // page opened for a certain premises, and not a longer route name that merely starts the same
    // way.
    await page.waitForURL(/geo-tag;/);
    await expect(geo.locator('[data-card="photo1"]')).toContainText(
      'Picture of Firm with Firm Board Name',
    );
    // A completed firm is only shown, so there is nothing to submit.
    await expect(geo.locator('.submit-button')).toHaveCount(0);
    await checkScreen(page);
  });

  test('on a 360 px phone the activation switch lies on the screen and is tapped where it is', async ({
    page,
  }) => {
    const { horti, list } = screens(page);
    await page.setViewportSize(SMALL_PHONE);
    await startAsManufacturer(page);
    await openDepartment(page, 'horticulture');
    await horti.locator('[data-card="dealer-pending"]').click();
    await page.waitForURL(/pending-total-status/);
    const toggle = list.getByRole('switch', { name: 'Active' }).first();
    // A ratio of 1 asks for the whole switch, not just an edge of it, to lie within the viewport
    // without scrolling.
    await expect(toggle).toBeInViewport({ ratio: 1 });
    // boundingBox gives viewport coordinates, or null for an element that is not visible, hence
    // the zero fallbacks. For example, a switch at x 300 that is 44 wide ends at 344, inside 360,
    // and is tapped at its centre, 322. A locator click would scroll the switch into view first
    // and hide a layout that pushes it off the screen; the raw mouse click does not.
    const box = await toggle.boundingBox();
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(SMALL_PHONE.width);
    await expect(list.locator('.premises-card').first()).toBeInViewport({ ratio: 1 });
    // A tap at the switch's own place on the screen, with nothing scrolled first.
    await page.mouse.click(
      (box?.x ?? 0) + (box?.width ?? 0) / 2,
      (box?.y ?? 0) + (box?.height ?? 0) / 2,
    );
    await expect(page.locator('ion-alert.activation-confirm')).toContainText(
      'Are you sure, you want to deactive this application?',
    );
    await checkScreen(page, { overlay: true });
  });

  test('the activation switch: "No" and a refusal put it back, "Yes" removes the row', async ({
    page,
    sandbox,
  }) => {
    const { horti, list } = screens(page);
    await startAsManufacturer(page);
    await openDepartment(page, 'horticulture');
    await horti.locator('[data-card="dealer-pending"]').click();
    await page.waitForURL(/pending-total-status/);
    const cards = list.locator('.premises-card');
    await expect(cards).toHaveCount(4);
    const first = cards.first();
    // Kept before anything is removed: "first" is looked up again at each use and will mean the
    // next row once this one is gone.
    const tag = await first.getAttribute('data-tag');
    const alert = page.locator('ion-alert.activation-confirm');

    await first.locator('.row-switch').click();
    await expect(alert).toContainText('Are you sure, you want to deactive this application?');
    await expect(alert.locator('.alert-title')).toHaveText('Confirmation!');
    await alert.getByRole('button', { name: 'No' }).click();
    // Tapping flips the switch before the question is answered, so "No" has to turn it back. The
    // live property is read because the state is not reliably mirrored in an attribute.
    await expect(first.locator('.row-switch')).toHaveJSProperty('checked', true);
    await expect.poll(() => sandbox.calls('RuvOvuvizu/ActiveDeactiveAgents')).toHaveLength(0);

    // The fault serves one call: the first "Yes" is refused with this message, and the second goes
    // through without the fault being cleared.
    await sandbox.fault('RuvOvuvizu/ActiveDeactiveAgents', 'refuse', {
      message: 'Dealer has open work orders',
    });
    await first.locator('.row-switch').click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Dealer has open work orders');
    await expect(first.locator('.row-switch')).toHaveJSProperty('checked', true);
    // A refusal must leave the row in place, so a row may go only after the service has accepted
    // the change.
    await expect(cards).toHaveCount(4);

    await first.locator('.row-switch').click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Application status successfully updated.',
    );
    // One accepted change takes 4 rows to 3, and the tag check below proves that it was the tapped
    // row that left.
    await expect(cards).toHaveCount(3);
    await expect(list.locator(`.premises-card[data-tag="${tag}"]`)).toHaveCount(0);
    const calls = await sandbox.calls('RuvOvuvizu/ActiveDeactiveAgents');
    // Two calls for three taps: "No" sent none, while the refused and the accepted "Yes" sent one
    // each. Index 1 is therefore the accepted one.
    expect(calls).toHaveLength(2);
    expect(JSON.parse((calls[1].body as { obj: { srvparam: string } }).obj.srvparam)).toMatchObject(
      { ActionStage: 'Deactive' },
    );

    // The firm now stands on the Deactive list, whose switch is off and turns it on again.
    await list.locator('ion-back-button').click();
    await page.waitForURL('**/horticulture-dashboard');
    // The dashboard fetched its figures again on return: 2 deactivated dealers before, 3 now.
    await expect(horti.locator('[data-card="dealer-deactive"] .main-figure')).toHaveText('3');
    await horti.locator('[data-card="dealer-deactive"]').click();
    await page.waitForURL(/pending-total-status/);
    // Both "cards" and "alert" are locators, not fixed elements, so they now resolve against the
    // Deactive list.
    await expect(cards).toHaveCount(3);
    await expect(cards.first().locator('.row-switch')).toHaveJSProperty('checked', false);
    await cards.first().locator('.row-switch').click();
    await expect(alert).toContainText('Are you sure, you want to active this application?');
    await alert.getByRole('button', { name: 'Yes' }).click();
    // Activating works as the mirror image: the row leaves this list, 3 down to 2.
    await expect(cards).toHaveCount(2);
  });

  test('a dealer sees only his dealer section, opens his own pending firm, and Hindi on every screen', async ({
    page,
    sandbox,
  }) => {
    const { horti, list, geo } = screens(page);
    // Signed in through the form, because the dealer's landing page is under test too: he arrives
    // at the horticulture dashboard without passing the department selection.
    await signInAs(page, 'Manufacturer', { id: SSO.dealer, secret: 'Sandbox@123' });
    await page.waitForURL('**/horticulture-dashboard');
    await expect(horti.locator('.status-heading')).toHaveText([
      'Geo Tagging Status ( DEALER )',
      'Geo Tagging Work Completion',
    ]);
    // The manufacturer's own section has to be absent from the page, not merely hidden.
    await expect(horti.locator('app-firm-own-counts')).toHaveCount(0);
    await expect(horti.locator('[data-card="dealer-deactive"]')).toHaveCount(0);
    await expect(horti.locator('[data-card="dealer-pending"] .main-figure')).toHaveText('2');
    // Compared as exact text, so key order and the quoted numbers count as well. A dealer is sent
    // as FirmType "D", and horticulture as department "2".
    const [count] = await sandbox.calls('RuvOvuvizu/GeoTaggingCount');
    expect((count.body as { obj: { srvparam: string } }).obj.srvparam).toBe(
      `{"SSOid":"${SSO.dealer}","deptid":"2","FirmType":"D"}`,
    );

    await languageButton(horti).click();
    await expect(horti.locator('ion-title')).toHaveText('बागवानी डैशबोर्ड');
    await checkScreen(page);
    await expect(horti.locator('.status-heading').first()).toHaveText(
      'जियो टैगिंग की स्थिति ( विक्रेता )',
    );
    await expect(horti.locator('[data-card="dealer-pending"] .card-head')).toHaveText('लंबित');
    await expect(horti.locator('[data-card="dealer-pending"] .main-figure')).toHaveText('2');
    // Still the single call from opening the dashboard: changing the language redraws the labels
    // and keeps the loaded figures.
    await expect.poll(() => sandbox.calls('RuvOvuvizu/GeoTaggingCount')).toHaveLength(1);

    await horti.locator('[data-card="dealer-pending"]').click();
    await page.waitForURL(/pending-total-status/);
    await expect(list.locator('.premises-card')).toHaveCount(2);
    // A dealer gets no activation switch, whereas the manufacturer had one on each row of his
    // dealer list.
    await expect(list.locator('.row-switch')).toHaveCount(0);
    await expect(list.locator('.premises-card').first()).toContainText('फर्म का नाम :');
    const [listCall] = await sandbox.calls('RuvOvuvizu/GeoTaggingCommonlist');
    expect((listCall.body as { obj: { srvparam: string } }).obj.srvparam).toBe(
      `{"SSOid":"${SSO.dealer}","deptid":"2","FirmType":"D","UserRole":"D","TaggingFor":"Firm","ListType":"Pending"}`,
    );
    await list.locator('.premises-card .details').first().click();
    await page.waitForURL(/geo-tag;/);
    await expect(geo.locator('[data-card="photo1"]')).toContainText(
      'फर्म बोर्ड के नाम के साथ फर्म की तस्वीर लें',
    );
    await expect(geo.locator('[data-card="photo2"]')).toContainText('फर्म के साथ एक सेल्फी लें');
    await expect(geo.locator('.position-card')).toContainText('देशान्तर');
    await languageButton(geo).click();
    await expect(geo.locator('[data-card="photo1"]')).toContainText(
      'Take Picture of Firm with Firm Board Name',
    );
    await expect(geo.locator('ion-button.language-button')).toContainText('A/अ');
  });

  test('the Work Completion card opens the work-completion list as the new root', async ({
    page,
  }) => {
    const { horti } = screens(page);
    await startAsManufacturer(page);
    await openDepartment(page, 'horticulture');
    await expect(horti.locator('[data-card="work-completion"]')).toContainText('Work Completion');
    await horti.locator('[data-card="work-completion"]').click();
    await page.waitForURL('**/work-completion');
    // Ionic keeps earlier pages of a stack in the document. A count of 0 therefore proves that the
    // dashboard was replaced and not just covered.
    await expect(page.locator('app-horticulture-dashboard')).toHaveCount(0);
  });

  test('a list load that fails empties the list, shows the generic error toast and offers Load again', async ({
    page,
    sandbox,
  }) => {
    const { agri, list } = screens(page);
    await startAsManufacturer(page);
    await openDepartment(page, 'agriculture');
    await agri.locator('[data-figure="FactoryPending"]').click();
    await expect(list.locator('.premises-card')).toHaveCount(2);
    await list.locator('.premises-card .details').first().click();
    await page.waitForURL(/geo-tag;/);
    // Set while the geo-tag page is open, so the first load has already shown 2 rows and it is the
    // reload on return that fails.
    await sandbox.fault('RuvOvuvizu/GeoTaggingCommonlist', 'html');
    await page.locator('app-geo-tag ion-back-button').click();
    await page.waitForURL(/pending-total-status/);
    await expect(page.locator('ion-toast').last()).toContainText(
      'Oops! Something went wrong.Please Try Again',
    );
    // The 2 rows from the earlier load must go, so that old data is not taken for the current
    // list.
    await expect(list.locator('.premises-card')).toHaveCount(0);
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).length).toBe(1);
    await expect(list.getByRole('alert')).toHaveText(/Loading failed\./);
    await checkScreen(page, { mainAction: list.getByRole('button', { name: 'Load again' }) });

    // A second failure of another kind: the button has to survive it, and each failed load adds
    // one log entry, 1 and then 2.
    await sandbox.fault('RuvOvuvizu/GeoTaggingCommonlist', 'http500');
    await list.getByRole('button', { name: 'Load again' }).click();
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).length).toBe(2);
    await expect(list.getByRole('alert')).toHaveText(/Loading failed\./);
    // No fault is left for this third attempt, so the rows return and the error message goes.
    await list.getByRole('button', { name: 'Load again' }).click();
    await expect(list.locator('.premises-card')).toHaveCount(2);
    await expect(list.getByRole('alert')).toHaveCount(0);
  });
});
