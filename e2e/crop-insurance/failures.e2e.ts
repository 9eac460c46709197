/*
 * Makes single backend calls fail and checks what the surveyor sees, what stays filled in and what
 * is sent on the next try. Each fault is set just before the action whose request should meet it,
 * and no test clears one: the next request of that kind is expected to succeed. Calls recorded by
 * the sandbox then show how often something was sent and with which values. The last test uses the
 * same screens to compare wording in both languages.
 */
import { checkScreen, expect, expectAppVisible, test } from '../support/fixtures';
import { feedPhoto, jpegPhoto } from '../support/photos';
import {
  chooseKanota,
  fillSurveyExceptPhotos,
  GENERIC_ERROR,
  GENERIC_ERROR_HI,
  openFirstPendingCase,
  paramsOf,
  pick,
  screens,
  startAsSurveyor,
} from './crop-support';

/**
 * The order matters: the position of a caption is also the number of its photo slot, so the loops
 * below find the thumbnail of entry 1 under data-photo="1".
 */
const CAPTIONS = [
  'Take Full Field photo',
  'Take Field affected area photo',
  'Take Farmer, Government Official and Surveyor Photo',
];

test.describe('crop insurance failures', () => {
  test('a refused listing toasts, opens the dashboard as root and restores the area', async ({
    page,
    sandbox,
  }) => {
    const { dash, list } = screens(page);
    await startAsSurveyor(page);
    await chooseKanota(page, dash);
    // The pending count comes from the same backend method as the listing, so the count has to be
    // on screen before the fault is set. Otherwise the count request could meet the refusal
    // instead of the listing.
    await expect(dash.locator('.pending .count-value')).toHaveText('3');
    await sandbox.fault('RuvOvuvizu/GetCropInsurancelstBySSOId', 'refuse', {
      message: 'Listing closed for maintenance',
    });
    await dash.getByRole('button', { name: /Pending/ }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Listing closed for maintenance');
    await page.waitForURL(/crop-insurance-dashboard\?INDEX_ITEMs=Crop%20Insurance%20Company/);
    // The listing must be gone from the page, not merely hidden under the dashboard, which is what
    // opening the dashboard as root means here.
    await expect(list).toHaveCount(0);
    // No level is picked again after the return, so the count and the village can only come from
    // the area chosen before.
    await expect(dash.locator('.pending .count-value')).toHaveText('3');
    await expect(dash.locator('ion-select[data-level="Village"]')).toContainText('Kanota');
    await checkScreen(page);
  });

  test('a level list that fails says so, and the same choice or "Load again" asks again; failed counts load again', async ({
    page,
    sandbox,
  }) => {
    const { dash } = screens(page);
    const failed = (name: string) => dash.locator(`app-load-failed[data-level="${name}"]`);
    // Counts the level list requests made so far, failed ones included. It is a function so that
    // expect.poll can ask afresh each time.
    const lists = async () => (await paramsOf(sandbox, 'CommonAPI/PMFBYMasterDataList')).length;
    await startAsSurveyor(page);
    await expect(dash.locator('ion-select').first()).toContainText('Surakshit Fasal Bima Ltd');
    // The start-up request must be recorded before the fault below is set, or it could take the
    // failure meant for the Tehsil list.
    await expect.poll(lists).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await sandbox.fault('CommonAPI/PMFBYMasterDataList', 'http500');
    await pick(page, dash, 'District', 'Jaipur');
    await expect(page.locator('ion-toast').last()).toContainText(GENERIC_ERROR);
    // The notice belongs to the level below the choice: picking a district loads the tehsils, so
    // Tehsil is the one marked as failed.
    await expect(failed('Tehsil')).toContainText('Loading failed.');
    // The district shows unchosen, so choosing it again is a change.
    await expect(dash.getByRole('button', { name: 'District', exact: true })).toBeVisible();
    await pick(page, dash, 'District', 'Jaipur');
    await expect(failed('Tehsil')).toHaveCount(0);
    // One request at start-up, the failed one and the repeated one make three.
    await expect.poll(lists).toBe(3);

    // A page of HTML in place of data must count as a failure too. This time recovery goes through
    // the button, and the tehsil that was picked must still be shown afterwards.
    await sandbox.fault('CommonAPI/PMFBYMasterDataList', 'html');
    await pick(page, dash, 'Tehsil', 'Bassi');
    await expect(failed('Girdawar')).toBeVisible();
    await failed('Girdawar').getByRole('button', { name: 'Load again' }).click();
    await expect(failed('Girdawar')).toHaveCount(0);
    await expect(dash.getByRole('button', { name: 'Tehsil, Bassi', exact: true })).toBeVisible();
    await pick(page, dash, 'Girdawar Circle', 'Bassi Circle');
    await pick(page, dash, 'Patwar Halka', 'Kanota');

    // Picking the village, the last level, is what requests the counts, so the fault waits until
    // the upper levels are loaded.
    await sandbox.fault('RuvOvuvizu/GetCropInsurancelstBySSOId', 'http500');
    await pick(page, dash, 'Village', 'Kanota');
    await expect(dash.locator('app-load-failed.counts-failed')).toContainText('Loading failed.');
    // After a failure no number may be shown at all, since a zero would read as a real count.
    await expect(dash.locator('.pending .count-value')).toHaveCount(0);
    await checkScreen(page);
    await dash
      .locator('app-load-failed.counts-failed')
      .getByRole('button', { name: 'Load again' })
      .click();
    await expect(dash.locator('.pending .count-value')).toHaveText('3');
    await expect(dash.locator('app-load-failed')).toHaveCount(0);
  });

  test('a listing and a save answered with HTTP 500, then a refused save resent as it was', async ({
    page,
    sandbox,
  }) => {
    // Three photos are fed one after another, each with up to 20 seconds to appear, so those waits
    // alone can take 60 seconds.
    test.setTimeout(120_000);
    const { dash, list, form } = screens(page);
    await startAsSurveyor(page);
    await chooseKanota(page, dash);
    await sandbox.fault('RuvOvuvizu/GetCropInsurancelstBySSOId', 'http500');
    await dash.getByRole('button', { name: /Pending/ }).click();
    await expect(page.locator('ion-toast').last()).toContainText(GENERIC_ERROR);
    // Unlike a refusal, which leads back to the dashboard, an HTTP 500 leaves the surveyor on the
    // listing with a way to load it again.
    await expect(list.getByRole('alert')).toContainText('Loading failed.');
    await expectAppVisible(page);
    await checkScreen(page);
    await list.getByRole('button', { name: 'Load again' }).click();
    await expect(list.locator('.case-card')).toHaveCount(3);
    await list.locator('ion-back-button').click();
    await page.waitForURL(/crop-insurance-dashboard/);

    await dash.getByRole('button', { name: /Pending/ }).click();
    await list.locator('.case-card').first().getByRole('button').click();
    await page.waitForURL(/crop-insurance-pending/);
    await fillSurveyExceptPhotos(page, form);
    for (const [i, caption] of CAPTIONS.entries()) {
      await feedPhoto(
        page,
        form.getByRole('button', { name: caption }),
        await jpegPhoto(page, `p${i}`),
      );
      // Waits for each thumbnail before feeding the next photo, so Submit is not pressed while an
      // upload is still running.
      await expect(form.locator(`[data-photo="${i}"] img.photo-thumb`)).toBeVisible({
        timeout: 20_000,
      });
    }
    await sandbox.fault('RuvOvuvizu/SaveCropInsuranseSurvey', 'http500');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').last()).toContainText(GENERIC_ERROR);
    await expectAppVisible(page);
    await sandbox.fault('RuvOvuvizu/SaveCropInsuranseSurvey', 'refuse', {
      message: 'Survey window closed',
    });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Survey window closed');
    // The refusal must leave the form filled in, because the next Submit follows without any field
    // being entered again.
    await expect(form.locator('.official-name')).toHaveText('Kavita Meena');
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL(/crop-insurance-listing/);
    const saves = await paramsOf(sandbox, 'RuvOvuvizu/SaveCropInsuranseSurvey');
    // Failed saves are recorded as well: index 0 met the HTTP 500, index 1 was refused and index 2
    // was accepted. Comparing the last two shows that the refusal changed nothing in what is sent.
    expect(saves).toHaveLength(3);
    expect(saves[2]).toEqual(saves[1]);
    // Values travel as typed: "12." keeps its dot and the loss of "0" is sent as text, not treated
    // as empty. With the farmer himself present the flag is 0 and the representative's name is the
    // word "null", not a JSON null.
    expect(saves[2]).toMatchObject({
      CropAffectedArea: '12.',
      LossPercent: '0',
      IsPresentFarmerReprsentative: 0,
      FarmerRepresentativeName: 'null',
    });
  });

  test.describe('without a position', () => {
    // Grants no permission for this group only, so the app's request for the location is turned
    // down.
    test.use({ permissions: [] });

    test('refused and failed uploads keep the earlier photo; the survey goes without a position', async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(120_000);
      const dialogs: string[] = [];
      // Listens before the app starts, so no dialog is missed. Once a listener exists, Playwright
      // leaves closing to it, and a dialog left open would block the page.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const { form } = screens(page);
      await startAsSurveyor(page);
      await openFirstPendingCase(page);
      expect(dialogs[0]).toMatch(/^requestPermission Error requesting location permissions /);
      await fillSurveyExceptPhotos(page, form);

      await feedPhoto(
        page,
        form.getByRole('button', { name: CAPTIONS[0] }),
        await jpegPhoto(page, 'first'),
      );
      const thumb = form.locator('[data-photo="0"] img.photo-thumb');
      await expect(thumb).toBeVisible({ timeout: 20_000 });
      // Remembers the address of the accepted photo. It is compared with the thumbnail after both
      // failed uploads and with the saved survey at the end.
      const first = await thumb.getAttribute('src');
      await sandbox.fault('upload', 'refuse', {
        message: 'File could not be saved. Please try again.',
      });
      await feedPhoto(
        page,
        form.getByRole('button', { name: 'Change Full Field photo' }),
        await jpegPhoto(page, 'second'),
      );
      await expect(page.locator('ion-toast').last()).toContainText(
        'File could not be saved. Please try again.',
      );
      await sandbox.fault('upload', 'http500');
      await feedPhoto(
        page,
        form.getByRole('button', { name: 'Change Full Field photo' }),
        await jpegPhoto(page, 'third'),
      );
      await expect(page.locator('ion-toast').last()).toContainText(GENERIC_ERROR);
      await expect(thumb).toHaveAttribute('src', first ?? '');
      await expectAppVisible(page);

      // Slice restarts the index at 0, so the slot is i + 1: the affected area photo has i = 0 and
      // belongs to slot 1.
      for (const [i, caption] of CAPTIONS.slice(1).entries()) {
        await feedPhoto(
          page,
          form.getByRole('button', { name: caption }),
          await jpegPhoto(page, `more ${i}`),
        );
        await expect(form.locator(`[data-photo="${i + 1}"] img.photo-thumb`)).toBeVisible({
          timeout: 20_000,
        });
      }
      await form.getByRole('button', { name: 'Submit' }).click();
      await page.waitForURL(/crop-insurance-listing/);
      const [saved] = await paramsOf(sandbox, 'RuvOvuvizu/SaveCropInsuranseSurvey');
      // The exact number of keys catches any field added or dropped. The position must be missing
      // altogether, as a key holding null would still count as a property.
      expect(Object.keys(saved)).toHaveLength(24);
      expect(saved).not.toHaveProperty('latitude');
      expect(saved).not.toHaveProperty('longitude');
      expect(saved['ImageCompleteField']).toBe(first);
    });
  });

  test('the first check in both languages, and the language switch on every screen', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const { dash, list, form, view } = screens(page);
    await startAsSurveyor(page);
    await chooseKanota(page, dash);
    // Compares the raw text because toHaveText trims and collapses white space, which would hide
    // the leading blank checked here.
    await expect(dash.locator('.pending .count-label')).toHaveJSProperty('textContent', ' Pending');
    await dash.locator('.language-button').click();
    await expect(dash.locator('ion-title')).toHaveText('डैशबोर्ड');
    await expect(dash.locator('.completed .count-label')).toHaveJSProperty('textContent', ' पूरा ');
    // The company line stays in English on the Hindi dashboard, while the village below it
    // changes.
    await expect(dash.locator('.company-line')).toHaveText(
      'Company Name : Surakshit Fasal Bima Ltd',
    );
    await expect(dash.locator('ion-select[data-level="Village"]')).toContainText('कानोता');
    await checkScreen(page);

    await dash.locator('.pending').click();
    await expect(list.locator('ion-title')).toHaveText('लंबित सूची');
    const card = list.locator('.case-card').first();
    await expect(card).toContainText('रामकिशन गुर्जर');
    await expect(card.locator('.father-line')).toHaveJSProperty(
      'textContent',
      'पिता का नाम: भैरू लाल गुर्जर',
    );
    await expect(card.getByRole('link')).toHaveText('कॉल');
    await expect(card.locator('.application-line')).toHaveText('Application no.: PMF/2025/7701');
    // The loss-type list fails in transport: the Hindi form of the error toast, the case still shows.
    await sandbox.fault('CommonAPI/agrilovvalues', 'http500');
    await card.getByRole('button').click();
    await page.waitForURL(/crop-insurance-pending/);
    await expect(page.locator('ion-toast').last()).toContainText(GENERIC_ERROR_HI);
    await expect(form.locator('ion-title')).toHaveJSProperty('textContent', ' फसल बीमा विवरण');
    // The two escapes are zero-width characters inside the label. They are invisible on screen but
    // part of the text being matched.
    await expect(form.getByText('ब\u200d्लॉक्\u200c:')).toBeVisible();
    // Submitting the untouched form brings up its first check, the survey type. Doing so once per
    // language shows that the message follows the language in use at that moment.
    await form.getByRole('button', { name: 'सबमिट करें' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('कृपया सर्वेक्षण का प्रकार चुनें');
    await form.locator('.language-button').click();
    await expect(form.locator('ion-title')).toHaveJSProperty(
      'textContent',
      ' Crop insurance Details',
    );
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Please Select type of survey.');
    await expect(form.locator('[data-photo="1"] .photo-caption')).toHaveText(
      'Take Field affected area photo',
    );
    // Goes back to Hindi so that the completed list and the completed case open in that language.
    await form.locator('.language-button').click();
    await expect(form.locator('[data-photo="1"] .photo-caption')).toHaveJSProperty(
      'textContent',
      'फील्ड प्रभावित क्षेत्र की तस्वीर लें ',
    );

    await form.locator('ion-back-button').click();
    await list.locator('ion-back-button').click();
    await dash.locator('.completed').click();
    await expect(list.locator('ion-title')).toHaveText('पूर्ण सूची');
    await list.locator('.case-card').first().getByRole('button').click();
    await page.waitForURL(/crop-insurance-completed/);
    await expect(view.locator('ion-title')).toHaveText('फसल बीमा विवरण');
    await expect(
      view.locator('ion-input').filter({ hasText: 'हानि का प्रकार' }).locator('input'),
    ).toHaveValue('स्थानीय आपदा');
    // The surveyor's own text is shown as it was entered, even under a Hindi label.
    await expect(view.locator('ion-input').filter({ hasText: 'अन्य' }).locator('input')).toHaveValue(
      'Strong wind after hail',
    );
    await expect(view.getByRole('radio', { name: 'नमूना सर्वेक्षण' })).toBeChecked();
    await expect(view.locator('[data-photo="1"] img')).toHaveAttribute(
      'src',
      'assets/imgs/No_image_available.png',
    );
    await expect(view.locator('[data-photo="2"] img')).toHaveAttribute(
      'src',
      'assets/imgs/No_image_available.png',
    );
    await checkScreen(page);
    await view.locator('.language-button').click();
    await expect(
      view.locator('ion-input').filter({ hasText: 'Type of Loss' }).locator('input'),
    ).toHaveValue('Localised Calamity');
    await expect(view.getByRole('checkbox', { name: 'Enrollment Receipt' })).toBeChecked();
    await expect(view.getByRole('checkbox', { name: 'Bank Passbook' })).not.toBeChecked();
    // The checks stopped every tap: nothing was sent.
    await expect.poll(() => sandbox.calls('RuvOvuvizu/SaveCropInsuranseSurvey')).toHaveLength(0);
  });
});
