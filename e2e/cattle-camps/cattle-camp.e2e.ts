/*
 * Drives the cattle camp screen in a browser and compares what it shows with the requests the
 * sandbox recorded on the korv channel. openCamps signs in and hands back the visible camp page
 * once its Samvat select is there and loading has ended; korvCalls then picks the recorded
 * requests for one target, in the order the sandbox gives them. Tests with a position run under a
 * fixed geolocation, and the last group runs with no permission granted. Faults and sandbox state
 * have to be set before the step whose request they should affect.
 */
import { checkScreen, expect, languageButton, test } from '../support/fixtures';
import { feedPhoto, jpegPhoto } from '../support/photos';
import { signInAs } from '../support/signin';
import { KORV_SAVED_MESSAGE } from '../../sandbox/modules/cattle-camps';
import { SETTINGS, choose, expectToast, plainAlerts } from '../warehouse-gis/support';

/**
 * Both values have fewer than six decimals, so the padding is visible: 26.5 must be shown and sent
 * as 26.500000, and 75.25 as 75.250000.
 */
const FIX = { latitude: 26.5, longitude: 75.25 };
const CLIENT_ID = SETTINGS['client_id_KORV'];

type Korv = { target: string; path: string; body: { _parameters: unknown[] } };

/**
 * Filters by exact target and keeps the order of the recorded list. Callers depend on that order:
 * they take the first entry, skip it, or read the last one. It reads the record once, so a request
 * still on its way is missed unless the caller waits first or polls.
 */
async function korvCalls(
  sandbox: { requests(f: { channel: string }): Promise<unknown[]> },
  target: string,
): Promise<Korv[]> {
  return ((await sandbox.requests({ channel: 'korv' })) as Korv[]).filter(
    (r) => r.target === target,
  );
}

async function openCamps(page: import('@playwright/test').Page) {
  await signInAs(page, 'KORV');
  await page.waitForURL('**/cattle-camp-dashboard');
  // Ionic keeps earlier pages in the DOM and marks them ion-page-hidden, so the locator excludes
  // hidden copies.
  const camps = page.locator('app-cattle-camp:not(.ion-page-hidden)');
  await expect(camps.locator('ion-select.samvat')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return camps;
}

test.describe('cattle camp geo-tag', () => {
  test.use({ geolocation: FIX, permissions: ['geolocation'] });

  test('a Samvat, a camp and its photo saved to KORV with the six-decimal position', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const camps = await openCamps(page);
    await expect(camps.locator('ion-title')).toHaveText('Cattle Camp');
    await expect(camps.locator('[data-value="latitude"]')).toHaveText('26.500000');
    await expect(camps.locator('[data-value="longitude"]')).toHaveText('75.250000');
    // The first getiview call is dropped and the second one is checked, so an extra view call made
    // while the screen opens would shift which request lands here.
    const [fdrms] = await korvCalls(sandbox, 'korv/getiview').then((c) => c.slice(1));
    expect(fdrms.path).toBe(
      `/app/live/korvscripts/ASBIViewrest.dll/datasnap/rest/TASBIViewREST/getiview${CLIENT_ID}`,
    );
    // toEqual pins the whole envelope, so an added or renamed field fails here. Page number, page
    // size and prm are strings, not numbers.
    expect(fdrms.body).toEqual({
      _parameters: [
        {
          getiview: {
            name: 'fdrms',
            axpapp: 'korv',
            username: SETTINGS['korvViewUserName'],
            password: SETTINGS['korvViewPassword'],
            seed: '',
            s: '',
            pageno: '1',
            pagesize: '100',
            sqlpagination: 'true',
            params: { prm: '15' },
          },
        },
      ],
    });
    await checkScreen(page);

    await choose(page, camps.locator('ion-select.samvat'), '2080');
    // The last view call is the one caused by choosing 2080. toMatchObject compares just the name
    // and the parameters, which must carry the chosen Samvat and the signed-in user.
    const apcatlst = (await korvCalls(sandbox, 'korv/getiview')).at(-1)!;
    expect(
      (apcatlst.body._parameters[0] as { getiview: { name: string; params: unknown } }).getiview,
    ).toMatchObject({ name: 'apcatlst', params: { psamvat: '2080', pusr: 'patwari.bassi' } });
    await choose(page, camps.locator('ion-select.camp'), 'Tunga Pashu Shivir');

    await feedPhoto(
      page,
      camps.getByRole('button', { name: 'Upload Camp Photo' }),
      await jpegPhoto(page, 'camp'),
    );
    await expect(camps.getByRole('img', { name: 'Camp photo' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [upload] = await korvCalls(sandbox, 'korv/uploadfile');
    expect(upload.path).toBe(
      `/app/live/korvscripts/ASBTStructRest.dll/datasnap/rest/TASBTStruct/uploadfile${CLIENT_ID}`,
    );
    const [head, data] = upload.body._parameters as [
      { uploadfile: Record<string, string> },
      string,
    ];
    // Unlike the view call, the upload leaves username and password empty and carries the session
    // in s. The filename holds a value that changes from run to run, so only its shape is fixed:
    // img_, thirteen digits and .JPG.
    expect(head.uploadfile).toEqual({
      axpapp: 'korv',
      username: '',
      password: '',
      seed: '',
      s: 'korv-session-patwari.bassi',
      filename: expect.stringMatching(/^img_\d{13}\.JPG$/),
    });
    // A JPEG begins with the bytes FF D8 FF, which base64 turns into /9j/. Anchoring the pattern
    // at the start also proves that the data is sent without a data: prefix.
    expect(data).toMatch(/^\/9j\/[A-Za-z0-9+/]+=*$/);
    await checkScreen(page);

    const save = camps.getByRole('button', { name: 'Save' });
    await save.click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(KORV_SAVED_MESSAGE);
    const [saved] = await korvCalls(sandbox, 'korv/savedata');
    expect(saved.path).toBe(
      `/app/live/korvscripts/ASBTStructRest.dll/datasnap/rest/TASBTStruct/savedata${CLIENT_ID}`,
    );
    // The row is tied to its photo by name: cattleimg must equal the filename of the earlier
    // upload. The position travels as six-decimal strings, exactly as displayed.
    expect(saved.body).toEqual({
      _parameters: [
        {
          savedata: {
            axpapp: 'korv',
            username: '',
            password: '',
            seed: '',
            s: 'korv-session-patwari.bassi',
            transid: 'catgo',
            recordid: '0',
            recdata: [
              {
                axp_recid1: [
                  {
                    rowno: '001',
                    text: '0',
                    columns: {
                      cctehid: '45',
                      ccid: '9002',
                      regno: 'REG/2080/12',
                      proposalno: 'PRO-7782',
                      cattleimg: head.uploadfile['filename'],
                      latitude: '26.500000',
                      longitude: '75.250000',
                    },
                  },
                ],
              },
            ],
          },
        },
      ],
    });
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Confirming the alert empties the form but keeps it on screen: the photo goes and both
    // selects fall back to null. The selects are custom elements, so their value is read as a
    // property.
    await expect(camps.getByRole('img', { name: 'Camp photo' })).toHaveCount(0);
    await expect(camps.locator('ion-select.camp')).toBeVisible();
    await expect(camps.locator('ion-select.samvat')).toHaveJSProperty('value', null);
    await expect(camps.locator('ion-select.camp')).toHaveJSProperty('value', null);
    await checkScreen(page, { mainAction: save });

    // Chosen again: the checks ask for what is missing, in order.
    await save.click();
    await expectToast(page, 'Please select Samvat.');
    await choose(page, camps.locator('ion-select.samvat'), '2081');
    await save.click();
    await expectToast(page, 'Please select Cattle Camp name.');
    await choose(page, camps.locator('ion-select.camp'), 'Chandlai Camp');
    await save.click();
    await expectToast(page, 'Please upload Cattle Camp photo.');
    // Still one savedata request, the successful one: the three incomplete attempts above must be
    // stopped on the screen and send nothing.
    await expect.poll(() => korvCalls(sandbox, 'korv/savedata')).toHaveLength(1);
  });

  test('a new Samvat clears the camp; a Samvat without camps keeps the camps offered', async ({
    page,
  }) => {
    const camps = await openCamps(page);
    await choose(page, camps.locator('ion-select.samvat'), '2080');
    await choose(page, camps.locator('ion-select.camp'), 'Bassi Gaushala Camp');
    // Moving from 2080 to 2081 must drop Bassi Gaushala Camp, because a camp chosen under one
    // Samvat must not be saved under another.
    await choose(page, camps.locator('ion-select.samvat'), '2081');
    await expect(camps.locator('ion-select.camp')).toHaveJSProperty('value', null);
    await choose(page, camps.locator('ion-select.samvat'), '2082');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('No data found.');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // The options exist in the page only while the popover is open. After 2082 returns nothing,
    // the list must still hold the single camp that 2081 brought.
    await camps.locator('ion-select.camp').click();
    await expect(page.locator('ion-popover ion-radio')).toHaveText(['Chandlai Camp']);
  });

  test('a photo KORV refuses disappears silently; one failing shows the connection toast', async ({
    page,
    sandbox,
  }) => {
    const camps = await openCamps(page);
    await choose(page, camps.locator('ion-select.samvat'), '2080');
    // A refusal is an answer from the service and must stay silent, while the http500 fault
    // further down must produce the connection toast. Both leave the screen without a photo.
    await sandbox.fault('korv/uploadfile', 'refuse');
    await feedPhoto(
      page,
      camps.getByRole('button', { name: 'Upload Camp Photo' }),
      await jpegPhoto(page, 'refused'),
    );
    // Waiting for the loading overlay to go comes first, since the absence of a photo and a toast
    // would prove nothing while the upload is still running.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(camps.getByRole('button', { name: 'Upload Camp Photo' })).toBeVisible();
    await expect(camps.getByRole('img', { name: 'Camp photo' })).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await sandbox.fault('korv/uploadfile', 'http500');
    await feedPhoto(
      page,
      camps.getByRole('button', { name: 'Upload Camp Photo' }),
      await jpegPhoto(page, 'failed'),
    );
    await expectToast(page, 'Please check your connection and try again.');
    await expect(camps.getByRole('img', { name: 'Camp photo' })).toHaveCount(0);
  });

  test('an empty Samvat view says so and shows nothing under the position card', async ({
    page,
    sandbox,
  }) => {
    // Set before sign-in, because the Samvat view is requested as the screen opens. openCamps
    // cannot be used here: it waits for a Samvat select that never appears in this state.
    await sandbox.setState({ noSamvats: true });
    await signInAs(page, 'KORV');
    await page.waitForURL('**/cattle-camp-dashboard');
    const camps = page.locator('app-cattle-camp:not(.ion-page-hidden)');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('No data found.');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(camps.locator('ion-select')).toHaveCount(0);
    await expect(camps.getByRole('button', { name: 'Save' })).toHaveCount(0);
  });

  test('Hindi turns the title, the captions and Save; the choices and messages stay English', async ({
    page,
    sandbox,
  }) => {
    const camps = await openCamps(page);
    await languageButton(camps).click();
    await expect(camps.locator('ion-title')).toHaveText('पशु शिविर');
    await expect(camps.locator('.position-label')).toHaveText(['अक्षांश', 'देशान्तर']);
    await choose(page, camps.locator('ion-select.samvat'), '2080');
    await expect(camps.getByText('Cattle Camp Name')).toBeVisible();
    await expect(camps.getByText('Upload Camp Photo')).toBeVisible();
    // The button is found by its accessible name, so after the switch the Hindi caption is needed
    // to locate it.
    const save = camps.getByRole('button', { name: 'सेव करें' });
    await checkScreen(page, { mainAction: save });
    // The camps for 2081 fail to load, yet the Samvat itself stays chosen: the Save below asks for
    // the camp name, not for the Samvat.
    await sandbox.fault('korv/getiview', 'http500');
    await choose(page, camps.locator('ion-select.samvat'), '2081');
    await expectToast(page, 'Please check your connection and try again.');
    await save.click();
    await expectToast(page, 'Please select Cattle Camp name.');
  });
});

test.describe('cattle camp geo-tag without a position', () => {
  // An empty permission list makes the browser refuse geolocation, which leads to the alert text
  // expected below.
  test.use({ permissions: [] });

  test('the refused permission alert, and Save without a position toasts and asks again', async ({
    page,
    sandbox,
  }) => {
    // Collection has to start before the screen opens, because the first alert is raised during
    // opening. The array keeps growing, so the same reference is polled again after Save.
    const seen = plainAlerts(page);
    const camps = await openCamps(page);
    await expect
      .poll(() => seen)
      .toEqual(['Error requesting location permissions : User denied Geolocation']);
    await choose(page, camps.locator('ion-select.samvat'), '2080');
    await camps.getByRole('button', { name: 'Save' }).click();
    await expectToast(
      page,
      'Location (GPS) permission is required. Please enable GPS and allow location service first.',
    );
    // One alert from opening plus one from Save makes two, which shows that Save asks for the
    // position again instead of relying on the first refusal.
    await expect.poll(() => seen.length).toBe(2);
    await expect.poll(() => korvCalls(sandbox, 'korv/savedata')).toHaveLength(0);
  });
});
