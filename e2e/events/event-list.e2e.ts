/*
 * Covers the officer's event list and the opening, editing and failing of stored events. Listing,
 * reading one event and saving all go through the endpoint CommonAPI/EventAction, so a fault has
 * to be set just before the call it should hit. Requests are told apart by their parameters:
 * EventId 0 asks for the list, '7001' for one event. Row positions matter, since the first row is
 * the editable event 7001 and the second the read-only 7002.
 */
import { checkScreen, expect, srvparamOf, test } from '../support/fixtures';
import { FIX, paramsOf, saves, screens, startAsOfficer, takePhoto } from './support';

test.use({ geolocation: FIX, permissions: ['geolocation'] });

test.describe("the officer's events", () => {
  test('the list shows badges, names and dates and switches language', async ({
    page,
    sandbox,
  }) => {
    const { list } = screens(page);
    await startAsOfficer(page);
    const rows = list.locator('.event-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0).locator('.badge')).toHaveText('Pending');
    await expect(rows.nth(1).locator('.badge')).toHaveText('Complete');
    // An empty event name shows the activity's name; the date shows its first ten characters.
    await expect(rows.nth(0).locator('[data-line="name"]')).toHaveJSProperty(
      'textContent',
      'Event Name : Farmer Awareness Camp',
    );
    await expect(rows.nth(0).locator('[data-line="date"]')).toHaveJSProperty(
      'textContent',
      'Event Date : 2026-11-04',
    );
    await expect(list.locator('ion-title')).toHaveJSProperty('textContent', ' Events ');
    // The first recorded call is the one that loads the list. 'Completed' is sent here although
    // the answer also holds pending events.
    const [call] = await sandbox.calls('CommonAPI/EventAction');
    expect(srvparamOf(call.body)).toEqual({
      Opertiontype: 'Completed',
      EventId: 0,
      roleid: 31,
      userid: 113,
      SSOid: 'POLICY.OFFICER',
      IsActive: true,
      DepartmentId: 0,
    });
    await checkScreen(page, { mainAction: list.getByRole('button', { name: 'Add' }) });

    await list.getByRole('button', { name: 'Switch to Hindi' }).click();
    await expect(list.locator('ion-title')).toHaveJSProperty('textContent', ' कार्यक्रम ');
    // The label changes language, but the scheme's name comes through in English, as does the
    // badge below.
    await expect(rows.nth(0).locator('[data-line="scheme"]')).toHaveJSProperty(
      'textContent',
      'योजना नाम : Crop Cover Scheme',
    );
    await expect(rows.nth(0).locator('.badge')).toHaveText('Pending');
    await checkScreen(page, { mainAction: list.getByRole('button', { name: 'Add' }) });
  });

  test('a list answered HTTP 500 or without a status says "Loading failed."; "Load again" draws it', async ({
    page,
    sandbox,
  }) => {
    const { list } = screens(page);
    // The list loads as soon as the officer arrives, so the fault must be set before signing in.
    // It affects one call; the next answer needs a fault of its own.
    await sandbox.fault('CommonAPI/EventAction', 'http500');
    await startAsOfficer(page);
    await expect(page.locator('ion-toast').last()).toHaveText(
      'Oops! Something went wrong.Please Try Again',
    );
    await expect(list.getByRole('alert')).toHaveText(/Loading failed\./);
    // The placeholder rows must go when loading fails, or the page would look as if it were still
    // loading.
    await expect(list.locator('.skeleton-row')).toHaveCount(0);
    await checkScreen(page, { mainAction: list.getByRole('button', { name: 'Load again' }) });

    await sandbox.fault('CommonAPI/EventAction', 'blank');
    await list.getByRole('button', { name: 'Load again' }).click();
    // The alert from the first failure could satisfy the next check too early. Waiting for the
    // second call comes first.
    await expect.poll(async () => (await sandbox.calls('CommonAPI/EventAction')).length).toBe(2);
    await expect(list.getByRole('alert')).toHaveText(/Loading failed\./);
    // A failed load must not be shown as an empty list; that text is kept for a refusal, as the
    // next test shows.
    await expect(list.locator('.show-text')).toHaveCount(0);

    // No fault is set this time, so the third load succeeds and the alert has to disappear.
    await list.getByRole('button', { name: 'Load again' }).click();
    await expect(list.locator('.event-row')).toHaveCount(3);
    await expect(list.getByRole('alert')).toHaveCount(0);
  });

  test('a refused list says "No Event Found !"; an HTTP 500 is logged with the officer\'s id and told', async ({
    page,
    sandbox,
  }) => {
    const { list } = screens(page);
    // The server's own message, "nothing", is not what the page shows; the fixed text takes its
    // place.
    await sandbox.fault('CommonAPI/EventAction', 'refuse', { message: 'nothing' });
    await startAsOfficer(page);
    await expect(list.locator('.show-text')).toHaveText('No Event Found !');
    await expect(list.locator('.event-row')).toHaveCount(0);

    // This fault is meant for the list's reload, which happens on coming back from the add form.
    await sandbox.fault('CommonAPI/EventAction', 'http500');
    await list.getByRole('button', { name: 'Add' }).click();
    await page.waitForURL(/add-event/);
    await screens(page).form.getByRole('button', { name: 'back' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText(
      'Oops! Something went wrong.Please Try Again',
    );
    // The log entry is sent separately from the toast, so the test polls until it arrives.
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).length).toBe(1);
    const [log] = await sandbox.requests({ channel: 'log' });
    const obj = (log.body as { obj: Record<string, unknown> }).obj;
    expect(obj['userid']).toBe(113);
    // The log must carry this field as asterisks.
    expect(obj['psw']).toBe('********');
    expect(obj['srvmethodnm']).toBe('EventAction');
    expect(obj['srvresponce']).toMatchObject({ status: 500 });
  });
});

test.describe('a stored event', () => {
  test('an editable event: scheme, activity, place and photos locked; Submit sends the stored id as text with the edits', async ({
    page,
    sandbox,
  }) => {
    const { list, form } = screens(page);
    await startAsOfficer(page);
    await list.locator('.event-row').nth(0).getByRole('button').click();
    // The row passes the event's id, department and type in the address, and the form loads the
    // event from these.
    await page.waitForURL(/add-event;actionType=view;eventid=7001;dpid=1;etpid=1/);
    // A locked select is still named by its label and value, so one check covers both the stored
    // choice and the lock.
    await expect(
      form.getByRole('button', { name: 'Event Name, Farmer Awareness Camp' }),
    ).toBeDisabled();
    await expect(
      form.getByRole('button', { name: 'Scheme Name, Crop Cover Scheme' }),
    ).toBeDisabled();
    // For a stored event the Gram Panchayat is a text box, not the select used when adding.
    await expect(form.getByRole('textbox', { name: 'Gram Panchayat' })).toHaveValue('Tilonia GP');
    await expect(form.locator('[data-line="block"]')).toHaveJSProperty(
      'textContent',
      ' Block: Silora',
    );
    await expect(form.getByRole('spinbutton', { name: 'Women Farmers' })).toHaveValue('12');
    await expect(form.getByRole('img', { name: 'Event first photo', exact: true })).toBeVisible();
    // With the stored photos shown, the upload button must be absent.
    await expect(form.getByRole('button', { name: 'Upload Event First Photo' })).toHaveCount(0);
    await expect(form.getByRole('textbox', { name: 'Total Participants' })).toHaveValue('56');
    await form
      .getByRole('textbox', { name: 'Place of Event' })
      .fill('Panchayat Bhawan, Tilonia (hall)');
    // Just one of the two extra columns is edited. The save must still send both: the untouched
    // '12' and the new '4'.
    await form.getByRole('spinbutton', { name: 'Demonstrations' }).fill('4');
    await checkScreen(page, { mainAction: form.getByRole('button', { name: 'Submit' }) });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText('Event updated successfully');
    await page.waitForURL(/\/event-list$/);
    await expect(list.locator('.event-row').nth(0)).toContainText(
      'Panchayat Bhawan, Tilonia (hall)',
    );
    const [saved] = await saves(sandbox);
    // The id is the text '7001' as it stood in the address, while the place is the number 9001.
    // The total of 56 shown on the form is sent back unchanged.
    expect(saved).toMatchObject({
      EventId: '7001',
      EventSchemeMasterId: 1,
      EventActivityMasterId: 21,
      gpid: 9001,
      TotalParticipant: 56,
      latitude: FIX.latitude,
    });
    expect(saved['OtherDataList']).toEqual([
      expect.objectContaining({ EventColumnId: 502, ValueData: '12' }),
      expect.objectContaining({ EventColumnId: 503, ValueData: '4' }),
    ]);
    // The record was read twice, the second time after the scheme's activities had come.
    const reads = (await sandbox.calls('CommonAPI/EventAction'))
      .map((c) => paramsOf(c.body))
      .filter((p) => p['EventId'] === '7001' && p['Opertiontype'] === 'Completed');
    // The filter drops the list loads, which have EventId 0, and leaves the reads of this one
    // event.
    expect(reads).toHaveLength(2);
    // EventType and DepartmentId match etpid=1 and dpid=1 in the address, sent as text.
    expect(reads[0]).toMatchObject({
      EventType: '1',
      DepartmentId: '1',
      EventDate: '9/6/2022 5:59:58 PM',
      Phtoto1: 'r6r',
      Phtoto2: 'ytuj',
    });
  });

  test('a refused activity list: the stored event still shows its extra columns and saves them', async ({
    page,
    sandbox,
  }) => {
    const { list, form } = screens(page);
    await startAsOfficer(page);
    // Set after sign-in and before the row is opened, so the refusal meets the form's request for
    // activities.
    await sandbox.fault('CommonAPI/GetEventActionlist', 'refuse', { message: 'No activity found' });
    await list.locator('.event-row').nth(0).getByRole('button').click();
    await page.waitForURL(/eventid=7001/);
    await expect(form.getByRole('spinbutton', { name: 'Women Farmers' })).toHaveValue('12');
    await expect(form.getByRole('spinbutton', { name: 'Demonstrations' })).toHaveValue('3');
    // The whole list of calls is compared, so the columns must be asked for exactly once. Activity
    // 21 is known here even though the activity list was refused.
    await expect
      .poll(async () =>
        (await sandbox.calls('CommonAPI/GetSelectEventColumn')).map((c) => paramsOf(c.body)),
      )
      .toEqual([{ EventActivityMasterId: 21, ActionName: 'View', EventId: '7001' }]);
    await checkScreen(page, { mainAction: form.getByRole('button', { name: 'Submit' }) });
    await form.getByRole('spinbutton', { name: 'Demonstrations' }).fill('5');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText('Event updated successfully');
    const [saved] = await saves(sandbox);
    // The activity id must survive the save too, although no list was there to pick it from.
    expect(saved).toMatchObject({ EventId: '7001', EventActivityMasterId: 21, EventName: '' });
    expect(saved['OtherDataList']).toEqual([
      expect.objectContaining({ EventColumnId: 502, ValueData: '12' }),
      expect.objectContaining({ EventColumnId: 503, ValueData: '5' }),
    ]);
  });

  test('a read-only event: no date row, no name field, no Submit, every field locked', async ({
    page,
  }) => {
    const { list, form } = screens(page);
    await startAsOfficer(page);
    await list.locator('.event-row').nth(1).getByRole('button').click();
    await page.waitForURL(/eventid=7002/);
    // This wait comes first for a reason: the absence checks below would pass at once on a form
    // that had not been drawn yet.
    await expect(form.getByRole('button', { name: 'Event Name, Field Day' })).toBeDisabled();
    await expect(form.getByRole('textbox', { name: 'Place of Event' })).toBeDisabled();
    await expect(form.getByRole('spinbutton', { name: 'No of Farmers' })).toBeDisabled();
    await expect(form.getByRole('button', { name: 'Department, Horticulture' })).toBeDisabled();
    await expect(form.getByRole('textbox', { name: 'Date of Event' })).toHaveCount(0);
    // The role makes the difference: the event's name is shown as a locked button, while a text
    // box for it must not exist.
    await expect(form.getByRole('textbox', { name: 'Event Name' })).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await checkScreen(page);
  });

  test('a refused save shows its message and Submit works again; a failing one is logged and stays locked', async ({
    page,
    sandbox,
  }) => {
    const { list, form } = screens(page);
    await startAsOfficer(page);
    await list.locator('.event-row').nth(0).getByRole('button').click();
    // The event is read through the same endpoint as the save. Setting the fault before the form
    // is drawn could spend it on that read.
    await expect(
      form.getByRole('button', { name: 'Event Name, Farmer Awareness Camp' }),
    ).toBeVisible();
    const submit = form.getByRole('button', { name: 'Submit' });
    await sandbox.fault('CommonAPI/EventAction', 'refuse', { message: 'Save refused for now' });
    await submit.click();
    await expect(page.locator('ion-toast').last()).toHaveText('Save refused for now');
    // A refusal is a complete answer, so the officer may try again and the button must be free.
    await expect(submit).toBeEnabled();
    await sandbox.fault('CommonAPI/EventAction', 'http500');
    await submit.click();
    await expect(page.locator('ion-toast').last()).toHaveText(
      'Oops! Something went wrong.Please Try Again',
    );
    // After an HTTP 500 the button stays locked, and the page stays on the form instead of going
    // to the list.
    await expect(submit).toBeDisabled();
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).length).toBe(1);
    await expect(page).toHaveURL(/add-event/);
  });

  test('a refused upload shows its message and keeps the camera picture', async ({
    page,
    sandbox,
  }) => {
    const { list, form } = screens(page);
    await startAsOfficer(page);
    await list.getByRole('button', { name: 'Add' }).click();
    await page.waitForURL(/add-event/);
    // Photos go through their own upload channel, so the fault is set on that and not on an
    // endpoint name.
    await sandbox.fault('upload', 'refuse', { message: 'File type not allowed' });
    await takePhoto(page, 'Upload Event First Photo', 'refused');
    await expect(page.locator('ion-toast').last()).toHaveText('File type not allowed');
    // The button must still be offered after the refusal, so the first photo's slot does not count
    // as filled.
    await expect(form.getByRole('button', { name: 'Upload Event First Photo' })).toBeVisible();
  });
});
