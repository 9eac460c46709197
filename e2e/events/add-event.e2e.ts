/*
 * Drives the form for a new event from the officer's list through to the saved request. The tests
 * cover two schemes with a typed event name, one with a listed activity, a save answered without
 * words, the order of the form's checks, and the switch to Hindi. Saving tests start from a list
 * of 3 events and expect it to grow by one per save. Shared helpers fill in place, date, photos
 * and counts, and the recorded saves are then compared by key, value and type.
 */
import type { Locator, Page } from '@playwright/test';
import { SSO } from '../../sandbox/modules/users';
import { browserDay } from '../support/dates';
import { checkScreen, expect, test } from '../support/fixtures';
import { keepToasts } from '../support/toasts';
import {
  FIX,
  fillCounts,
  pick,
  pickPlace,
  pickToday,
  saves,
  screens,
  startAsOfficer,
  storedAddresses,
  takePhoto,
} from './support';

test.use({ geolocation: FIX, permissions: ['geolocation'] });

/**
 * Earlier toasts may still be on the page, so the last one is taken as the newest.
 */
const toast = (page: import('@playwright/test').Page) => page.locator('ion-toast').last();

/** How each kind of event gets its scheme and name. */
const NAME_STEPS: Record<'scheme 7' | 'free name', (page: Page, form: Locator) => Promise<void>> = {
  'scheme 7': async (page, form) => {
    // With scheme "Other" the list of event names disappears and two text boxes take its place.
    // They are saved as EventName and ActionName.
    await pick(page, 'Scheme Name', 'Other');
    await expect(form.getByRole('button', { name: /^Event Name, / })).toHaveCount(0);
    await form.getByRole('textbox', { name: 'Event Name' }).fill('Seed kit camp');
    await form.getByRole('textbox', { name: 'Scheme Other' }).fill('District seed drive');
  },
  'free name': async (page, form) => {
    // Here the scheme and activity still come from lists, and the activity "Field Day" brings the
    // extra text box. The save carries both activity id 32 and the typed name.
    await pick(page, 'Scheme Name', 'Soil Health Scheme');
    await pick(page, 'Event Name', 'Field Day');
    await form.getByRole('textbox', { name: 'Event Name(Other)' }).fill('Field day at Nalu');
  },
};

test.describe('a new event', () => {
  test('scheme 1 with activity 24: place, extra column, two photos, counts and position reach the server in order', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const { list, form } = screens(page);
    await startAsOfficer(page);
    await expect(list.locator('.event-row')).toHaveCount(3);
    await list.getByRole('button', { name: 'Add' }).click();
    await page.waitForURL(/\/add-event;actionType=add/);
    // Compared as raw text because the spaces at both ends are part of the expected title.
    await expect(form.locator('ion-title')).toHaveJSProperty('textContent', ' Add Events ');

    // The place is picked from the top down: ILR, Patwar, Gram Panchayat. The block line is not
    // picked; it follows from the place.
    await pickPlace(page, 'Kishangarh', 'Tilonia', 'Harmara');
    await expect(form.locator('[data-line="block"]')).toHaveJSProperty(
      'textContent',
      ' Block: Silora',
    );
    await pick(page, 'Scheme Name', 'Crop Cover Scheme');
    await pick(page, 'Event Name', 'Policy and Umbrella Distribution');
    // This number field comes with the chosen activity. It is saved in OtherDataList, not as a
    // field of its own.
    await expect(page.getByRole('spinbutton', { name: 'Schools Covered' })).toBeVisible();
    await pick(page, 'Department', 'Horticulture');
    await page.getByRole('textbox', { name: 'Place of Event' }).fill('Community Hall, Harmara');
    await pickToday(page);
    // The day changes with each run, so just the day/month/year shape is checked.
    await expect(page.getByRole('textbox', { name: 'Date of Event' })).toHaveValue(
      /^\d{2}\/\d{2}\/\d{4}$/,
    );

    // The second column tapped first: its photo becomes entry 0, shown in the first column.
    await takePhoto(page, 'Upload Event Second Photo', 'second-tapped');
    await expect(form.getByRole('img', { name: 'Event first photo', exact: true })).toBeVisible();
    // The first photo went to entry 0, so the second column is still empty and must still offer
    // its button.
    await expect(form.getByRole('button', { name: 'Upload Event Second Photo' })).toBeVisible();
    await takePhoto(page, 'Upload Event Second Photo', 'then-second');
    await expect(form.getByRole('img', { name: 'Event second photo', exact: true })).toBeVisible();
    const addresses = await storedAddresses(sandbox);
    // Two photos must mean two stored addresses. They are in upload order, so address 0 belongs to
    // the picture in the first column, whichever button was tapped.
    expect(addresses).toHaveLength(2);
    await expect(form.getByRole('img', { name: 'Event first photo', exact: true })).toHaveAttribute(
      'src',
      addresses[0],
    );
    const uploads = await sandbox.requests({ channel: 'upload' });
    for (const u of uploads)
      expect((u.body as { fields: unknown }).fields).toEqual({
        AppName: 'RUzuv',
        IsDirectUpload: 'True',
      });

    // The count for other departments is left out on purpose of the values here, and the save must
    // then send 0 for it. The 5 persons become NoOfTotalOther.
    await fillCounts(page, { farmers: '25', officials: '3', jan: '2', persons: '5' });
    const submit = form.getByRole('button', { name: 'Submit' });
    // The form reports one problem at a time. Each Submit stops at the first check that fails:
    // umbrellas, then policies, then the extra column.
    await submit.click();
    await expect(toast(page)).toHaveText('Please Enter No.of Umbrella Distribute School');
    await page.getByRole('textbox', { name: 'No.of Umbrella Distribute' }).fill('15');
    await submit.click();
    await expect(toast(page)).toHaveText('Please Enter No. of Policy Distribute');
    await page.getByRole('textbox', { name: 'No. of Policy Distribute' }).fill('40');
    // A single "0" is treated as empty, while "00" further down is accepted and saved as the text
    // '00'.
    await page.getByRole('spinbutton', { name: 'Schools Covered' }).fill('0');
    await submit.click();
    await expect(toast(page)).toHaveText('Schools Coveredis empty.');
    // None of the three stopped submits may have sent a save.
    await expect.poll(() => saves(sandbox)).toHaveLength(0);
    await page.getByRole('spinbutton', { name: 'Schools Covered' }).fill('00');
    await checkScreen(page, { mainAction: submit });
    await submit.click();

    await expect(toast(page)).toHaveText('Event saved successfully');
    await page.waitForURL(/\/event-list$/);
    // The new event joins the 3 that were there, as the last row.
    await expect(list.locator('.event-row')).toHaveCount(4);
    await expect(list.locator('.event-row').last()).toContainText(
      'Event Name : Policy and Umbrella Distribution',
    );
    await expect(list.locator('.event-row').last()).toContainText('Pending');
    // The list is the root now: no back button.
    await expect(list.getByRole('button', { name: 'back' })).toHaveCount(0);

    const [saved] = await saves(sandbox);
    // The keys are compared as an array, so both their set and their order are fixed. A new field
    // in the request has to be added here at its exact position.
    expect(Object.keys(saved)).toEqual([
      'Opertiontype',
      'EventId',
      'SSOid',
      'EventSchemeMasterId',
      'EventName',
      'ActionName',
      'EventActivityMasterId',
      'EventDate',
      'EventPlace',
      'DepartmentId',
      'NoOfFarmer',
      'latitude',
      'longitude',
      'NoOfDeptOffical',
      'NoOfJanPratinidhi',
      'NoOfOtherDeptOfficial',
      'TotalAdditional',
      'TotalAdditionalumbrella',
      'roleid',
      'userid',
      'IsActive',
      'gpid',
      'TotalParticipant',
      'NoOfTotalOther',
      'Phtoto1',
      'Phtoto2',
      'OtherDataList',
    ]);
    // Types count as well as values. Participant counts are typed as text but sent as numbers
    // (25), while the policy and umbrella figures stay text ('40', '15'). EventName is empty
    // because the listed activity, id 24, identifies the event.
    expect(saved).toMatchObject({
      Opertiontype: 'ActionInsert',
      EventId: 0,
      SSOid: SSO.policyDistribution,
      EventSchemeMasterId: 1,
      EventName: '',
      ActionName: '',
      EventActivityMasterId: 24,
      EventPlace: 'Community Hall, Harmara',
      DepartmentId: 2,
      NoOfFarmer: 25,
      latitude: FIX.latitude,
      longitude: FIX.longitude,
      NoOfDeptOffical: 3,
      NoOfJanPratinidhi: 2,
      NoOfOtherDeptOfficial: 0,
      TotalAdditional: '40',
      TotalAdditionalumbrella: '15',
      roleid: 31,
      userid: 113,
      IsActive: true,
      gpid: 'GP-9002',
      TotalParticipant: 0,
      NoOfTotalOther: 5,
      Phtoto1: addresses[0],
      Phtoto2: addresses[1],
      OtherDataList: [
        {
          EventColumnId: 501,
          EventActivityMasterId: 24,
          EventNameEn: 'Schools Covered',
          EventNameHi: 'शामिल विद्यालय',
          ValueData: '00',
        },
      ],
    });
    // The pattern has no end anchor, so a time after the date is allowed.
    expect(saved['EventDate']).toMatch(/^\d{4}-\d{2}-\d{2}/);
  });

  test('scheme 7 sends the typed names and activity "0"; a free-name activity sends its typed name', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const { list, form } = screens(page);
    await startAsOfficer(page);
    // Both kinds run under one sign-in. Each save returns to the list, where the next round
    // presses Add, so the recorded saves come in the same order as this array.
    for (const kind of ['scheme 7', 'free name'] as const) {
      await list.getByRole('button', { name: 'Add' }).click();
      await page.waitForURL(/\/add-event/);
      await pickPlace(page, 'Roopangarh', 'Nalu', 'Nalu GP');
      await NAME_STEPS[kind](page, form);
      await pick(page, 'Department', 'Watershed');
      await form.getByRole('textbox', { name: 'Place of Event' }).fill('School ground');
      await pickToday(page);
      await takePhoto(page, 'Upload Event First Photo', `${kind}-1`);
      // The next photo waits until this one is shown, so each picture lands in its own column.
      await expect(form.getByRole('img', { name: 'Event first photo', exact: true })).toBeVisible();
      await takePhoto(page, 'Upload Event Second Photo', `${kind}-2`);
      await expect(
        form.getByRole('img', { name: 'Event second photo', exact: true }),
      ).toBeVisible();
      await fillCounts(page, { farmers: '10', officials: '1', jan: '1', other: '2', persons: '3' });
      await form.getByRole('button', { name: 'Submit' }).click();
      await expect(toast(page)).toHaveText('Event saved successfully');
      await page.waitForURL(/\/event-list$/);
    }
    const [seven, freeName] = await saves(sandbox);
    // Activity and department are text here ('0' and '5'), whereas the scheme 1 event sends
    // numbers (24 and 2). The match is strict, so '5' and 5 are not interchangeable.
    expect(seven).toMatchObject({
      EventSchemeMasterId: 7,
      EventName: 'Seed kit camp',
      ActionName: 'District seed drive',
      EventActivityMasterId: '0',
      gpid: 'GP-9004',
      DepartmentId: '5',
      NoOfOtherDeptOfficial: 2,
      OtherDataList: [],
    });
    // toMatchObject ignores extra keys, so a key that must be absent needs its own check.
    expect(seven).not.toHaveProperty('TotalAdditional');
    expect(freeName).toMatchObject({
      EventSchemeMasterId: 2,
      EventName: 'Field day at Nalu',
      ActionName: '',
      EventActivityMasterId: 32,
    });
    // 3 events at the start plus 2 saves.
    await expect(list.locator('.event-row')).toHaveCount(5);
  });

  test('a save answered without words shows no toast and opens the list', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const { list, form } = screens(page);
    await startAsOfficer(page);
    await list.getByRole('button', { name: 'Add' }).click();
    await page.waitForURL(/\/add-event/);
    await pickPlace(page, 'Roopangarh', 'Nalu', 'Nalu GP');
    await NAME_STEPS['scheme 7'](page, form);
    await pick(page, 'Department', 'Watershed');
    await form.getByRole('textbox', { name: 'Place of Event' }).fill('School ground');
    await pickToday(page);
    await takePhoto(page, 'Upload Event First Photo', 'unworded-1');
    await expect(form.getByRole('img', { name: 'Event first photo', exact: true })).toBeVisible();
    await takePhoto(page, 'Upload Event Second Photo', 'unworded-2');
    await expect(form.getByRole('img', { name: 'Event second photo', exact: true })).toBeVisible();
    await fillCounts(page, { farmers: '10', officials: '1', jan: '1', persons: '3' });
    // Recording starts after the photos, so it covers just the save and what follows.
    const toasts = await keepToasts(page);
    // The list is loaded through this same endpoint. Setting the fault right before Submit makes
    // the save receive it; the list read that follows is answered normally.
    await sandbox.fault('CommonAPI/EventAction', 'unworded');
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL(/\/event-list$/);
    await expect(list.locator('.event-row')).toHaveCount(4);
    await checkScreen(page);
    // An empty record would pass at once if checked early, so this comes after the list has been
    // drawn with its new row.
    await expect.poll(toasts).toEqual([]);
    await expect.poll(() => saves(sandbox)).toHaveLength(1);
  });

  test('Submit on an empty form asks for the event name; a new ILR clears the picks below it', async ({
    page,
  }) => {
    const { list, form } = screens(page);
    await startAsOfficer(page);
    await list.getByRole('button', { name: 'Add' }).click();
    await page.waitForURL(/\/add-event/);
    const submit = form.getByRole('button', { name: 'Submit' });
    // A select's button is named by its label and current value, so "ILR, Select" means nothing
    // has been picked yet.
    await expect(form.getByRole('button', { name: 'ILR, Select' })).toBeVisible();
    await checkScreen(page, { mainAction: submit });
    // Nothing is filled in, yet the message is about the event name: that check comes before the
    // one for the place.
    await submit.click();
    await expect(toast(page)).toHaveText('Please Select Event Name');

    await pickPlace(page, 'Kishangarh', 'Silora', 'Silora GP');
    await expect(form.locator('[data-line="block"]')).toHaveJSProperty(
      'textContent',
      ' Block: Arain',
    );
    // Changing the top level makes everything below it out of date. Patwar goes back to "Select",
    // and the Gram Panchayat button and the block line disappear.
    await pick(page, 'ILR', 'Roopangarh');
    await expect(form.getByRole('button', { name: 'Patwar, Select' })).toBeVisible();
    await expect(form.getByRole('button', { name: /^Gram Panchayat, / })).toHaveCount(0);
    await expect(form.locator('[data-line="block"]')).toHaveCount(0);
    // With scheme and activity chosen the name check passes, so the next Submit gets as far as the
    // missing Gram Panchayat.
    await pick(page, 'Scheme Name', 'Farm Pond Scheme');
    await pick(page, 'Event Name', 'Pond Inspection');
    await submit.click();
    await expect(toast(page)).toHaveText('Please Select Gram Panchayat');
  });

  test('the form switches language; the checks answer in Hindi', async ({ page }) => {
    const { list, form } = screens(page);
    await startAsOfficer(page);
    await list.getByRole('button', { name: 'Add' }).click();
    await page.waitForURL(/\/add-event/);
    await form.getByRole('button', { name: 'Switch to Hindi' }).click();
    await expect(form.locator('ion-title')).toHaveJSProperty('textContent', ' कार्यक्रम जोड़ें ');
    await expect(form.getByRole('button', { name: /^आईएलआर, / })).toBeVisible();
    await expect(form.getByRole('heading', { name: 'प्रतिभागियों का विवरण-' })).toBeVisible();
    // The same empty form as in the English test, stopped by the same check, now worded in Hindi.
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveText('कृपया कार्यक्रम का नाम चुनें');
    await checkScreen(page, { mainAction: form.getByRole('button', { name: 'Submit' }) });

    // The date picker open: its month and year button is named by the month and year it shows.
    await form.locator('ion-button.date-button').click();
    const picker = page.locator('ion-modal.date-modal ion-datetime');
    // The month's name is not fixed, so the pattern takes one word and then the browser's own
    // year. Expanded is part of the search: the button must be closed here and open after the
    // click.
    const monthYear = picker.getByRole('button', {
      name: new RegExp(`^\\S+ ${browserDay().year}$`),
      expanded: false,
    });
    await expect(monthYear).toBeVisible();
    await checkScreen(page, { overlay: true });
    await monthYear.click();
    await expect(
      picker.getByRole('button', {
        name: new RegExp(`^\\S+ ${browserDay().year}$`),
        expanded: true,
      }),
    ).toBeVisible();
    await checkScreen(page, { overlay: true });
  });
});
