/*
 * Follows the automation acceptance survey through its successful paths: a farmer's acceptance, a
 * dissent, an acceptance with photos already on record, and the read-only view of finished
 * surveys. An answer decides which photo slots appear and what Submit demands. Photos are uploaded
 * when taken, and the saved record then refers to them by address. After each survey the dashboard
 * counts are checked again, because the next step relies on the reduced pending list.
 */
import { checkScreen, expect, languageButton, srvparamOf, test } from '../support/fixtures';
import { feedPhoto, jpegPhoto } from '../support/photos';
import {
  FIX,
  choose,
  openApplication,
  screens,
  signInAutomation,
  sourceSheet,
} from './automation-support';

const SURVEYOR_SLOT = 'Upload Photo with Surveyer,Farmer+ Drip/PolyHouse';
/**
 * Matches part of the accessible name, including the quotation marks around the letter's title.
 */
const DISSENT_SLOT = /Upload Photo "Farmer's letter of dissent"/;

test.describe('automation acceptance survey with a position', () => {
  test.use({ geolocation: FIX, permissions: ['geolocation'] });

  test('dashboard, pending list, an acceptance with the camera, back on the dashboard as the root', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const { dash, list, details } = screens(page);
    await signInAutomation(page);
    await expect(dash.locator('[data-line="manufacturer"]')).toHaveText(
      'Manufacturer Name : Jal Dhara Automation Pvt Ltd',
    );
    await expect(dash.locator('[data-line="person"]')).toHaveText('Person : Pooja Jain');
    await expect(dash.locator('[data-line="mobile"]')).toHaveText('Mobile : 9876500112');
    await expect(dash.locator('[data-card="total"]')).toHaveText(/Total\s*5/);
    await expect(dash.getByRole('button', { name: /^Pending/ })).toHaveText(/Pending\s*3/);
    await expect(dash.getByRole('button', { name: /^Completed/ })).toHaveText(/Completed\s*2/);
    const [countCall] = await sandbox.calls('RuvOvuvizu/AutomationApplicationCount');
    // Exact comparison: the count call identifies the account by these two values and nothing
    // else.
    expect(srvparamOf(countCall.body)).toEqual({ userid: 7002, SubsidyId: 44 });
    await checkScreen(page);
    await languageButton(dash).click();
    await expect(dash.locator('[data-line="person"]')).toHaveText('व्यक्ति : Pooja Jain');
    await expect(dash.getByRole('button', { name: /^लंबित/ })).toBeVisible();
    // Back to English, since the card names used from here on are English.
    await languageButton(dash).click();

    await dash.getByRole('button', { name: /^Pending/ }).click();
    await page.waitForURL(/automationlisting/);
    await expect(list.locator('ion-card')).toHaveCount(3);
    await expect(list.locator('ion-title')).toHaveText('Automation Listing');
    const first = list.locator('ion-card').first();
    await expect(first).toContainText("Father's Name: Mool Chand Bairwa");
    await expect(first).toContainText('Application no.: AUT/2026/8101');
    await expect(first.getByRole('link', { name: 'Call' })).toHaveAttribute(
      'href',
      'tel:+9414100001',
    );
    // The second farmer's card falls back to a picture bundled with the app.
    await expect(list.locator('ion-card').nth(1).locator('img.farmer-photo')).toHaveAttribute(
      'src',
      'assets/imgs/dp.jpg',
    );
    const [listCall] = await sandbox.calls('RuvOvuvizu/AutomationApplicationDetails');
    // The Pending card is expressed as type 2 in the list call; the details call further down uses
    // type 3.
    expect(srvparamOf(listCall.body)).toEqual({ userid: 7002, SubsidyId: 44, type: 2 });
    await checkScreen(page);

    await list.getByRole('button', { name: 'Ramkishan Bairwa', exact: true }).click();
    await page.waitForURL(/automation-details;/);
    await expect(page).toHaveURL(/upcomingdataSubsidyId=44/);
    // The call may be recorded slightly after the address changes, so it is polled. Comparing the
    // whole list also catches a second, needless call.
    await expect
      .poll(async () =>
        (await sandbox.calls('RuvOvuvizu/AutomationApplicationInfo')).map((c) =>
          srvparamOf(c.body),
        ),
      )
      .toEqual([{ ApplicationId: 8101, type: 3, SubsidyId: 44 }]);
    // No answer yet: no block and no Submit.
    await expect(details.locator('ion-select')).toBeVisible();
    await expect(details.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await checkScreen(page);
    // Choosing Yes brings up the document slots and Submit, neither of which was there before.
    await choose(page, details.locator('ion-select'), 'Yes');
    await expect(
      details.getByRole('button', { name: 'Upload Techno-echonomical Survey Record' }),
    ).toBeVisible();

    // With a position available the surveyor slot goes straight to the choice of source, unlike in
    // the test without a permission.
    await details.getByRole('button', { name: SURVEYOR_SLOT }).click();
    await expect(sourceSheet(page)).toContainText('Select Image source');
    await expect(sourceSheet(page).getByRole('button', { name: 'Gallery' })).toBeVisible();
    await checkScreen(page, { overlay: true });
    await feedPhoto(
      page,
      sourceSheet(page).getByRole('button', { name: 'Use Camera' }),
      await jpegPhoto(page, 'surveyor'),
    );
    await expect(details.getByRole('img', { name: SURVEYOR_SLOT })).toBeVisible();
    const uploads = await sandbox.requests({ channel: 'upload' });
    // The photo goes up as soon as it is taken, before Submit is tapped.
    expect(uploads).toHaveLength(1);
    const upload = uploads[0].body as {
      fields: Record<string, string>;
      files: Array<{ fieldname: string; jpeg: boolean; filename: string }>;
    };
    expect(upload.fields).toEqual({ AppName: 'DezavEzeVavurad', IsDirectUpload: 'True' });
    expect(upload.files[0]).toMatchObject({ fieldname: 'files', jpeg: true });
    await checkScreen(page, { mainAction: details.getByRole('button', { name: 'Submit' }) });

    await details.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL(/automationdashboard\?INDEX_ITEMs=Automation/);
    const [saved] = await sandbox.calls('RuvOvuvizu/AutomationTechnoSurveyByApp');
    const record = srvparamOf(saved.body) as Record<string, unknown>;
    // Fixes the exact fields and their order for an application with no earlier photos. The
    // records in the next test are fuller: the dissent there also carries type and the three
    // document fields.
    expect(Object.keys(record)).toEqual([
      'ApplicationId',
      'SubsidyId',
      'userid',
      'latitude',
      'longitude',
      'roleid',
      'manufactureid',
      'IsFarmerAcceptance',
      'ImgFarmerWithSurveyor',
      'NotAcceptanceDocPath',
    ]);
    // The photo's address differs from run to run, so only its folder is matched. The letter's
    // field is still sent for an acceptance, but empty.
    expect(record).toEqual({
      ApplicationId: 8101,
      SubsidyId: 44,
      userid: 7002,
      latitude: FIX.latitude,
      longitude: FIX.longitude,
      roleid: 9,
      manufactureid: 31,
      IsFarmerAcceptance: 'Yes',
      ImgFarmerWithSurveyor: expect.stringMatching(/UploadedFiles/),
      NotAcceptanceDocPath: '',
    });
    // One saved survey moves one application: pending goes from 3 to 2 and completed from 2 to 3.
    await expect(dash.getByRole('button', { name: /^Pending/ })).toHaveText(/Pending\s*2/);
    await expect(dash.getByRole('button', { name: /^Completed/ })).toHaveText(/Completed\s*3/);
    await checkScreen(page);
    // The survey and the list are gone from the stack: the dashboard is the root, with no way back.
    await expect(page.locator('app-automation-details')).toHaveCount(0);
    await expect(page.locator('app-automationlisting')).toHaveCount(0);
    // toBeHidden also passes when the button doesn't exist at all, so either way of leaving it out
    // is accepted.
    await expect(dash.locator('ion-back-button')).toBeHidden();
  });

  test('a dissent with the letter from the gallery, a prefilled acceptance sent at once', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const { details } = screens(page);
    await signInAutomation(page);
    await openApplication(page, 'Pending', 'Ramkishan Bairwa');
    await choose(page, details.locator('ion-select'), 'No');
    await expect(details.getByRole('heading', { name: 'Upload Photo' })).toBeVisible();
    // With No chosen, Submit asks for the letter of dissent and not for the surveyor photo. This
    // tap sends nothing and shows the message only.
    await details.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').last()).toContainText(
      "Please Upload Farmer's letter of dissent",
    );
    await details.getByRole('button', { name: DISSENT_SLOT }).click();
    // Deliberately larger than what should be stored, to make the reduction before the upload
    // measurable.
    const big = await jpegPhoto(page, 'dissent', 3000, 2400);
    await feedPhoto(page, sourceSheet(page).getByRole('button', { name: 'Gallery' }), big);
    await expect(details.getByText('Photo Uploaded')).toBeVisible();
    const [upload] = await sandbox.requests({ channel: 'upload' });
    const file = (
      upload.body as { files: Array<{ jpeg: boolean; url: string; fieldname: string }> }
    ).files[0];
    expect(file).toMatchObject({ fieldname: 'files', jpeg: true });
    // Measures the stored file rather than the preview: the page fetches it from its address and
    // decodes it to get the real pixel size.
    const size = await page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      return [bitmap.width, bitmap.height];
    }, file.url);
    // Both sides are halved, 3000 by 2400 to 1500 by 1200, so the proportions stay the same.
    expect(size).toEqual([1500, 1200]);
    await languageButton(details).click();
    await expect(details.getByText('फोटो अपलोड की गई')).toBeVisible();
    await expect(details.getByRole('button', { name: 'जमा करे' })).toBeVisible();
    await checkScreen(page);
    // The button is looked up by its English name next, so the language has to be switched back;
    // the uploaded letter must survive both changes.
    await languageButton(details).click();

    await details.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL(/automationdashboard/);
    const [saved] = await sandbox.calls('RuvOvuvizu/AutomationTechnoSurveyByApp');
    // A dissent sends the letter's address and leaves the other four photo fields empty. The
    // address must be the one the upload returned.
    expect(srvparamOf(saved.body)).toEqual({
      ApplicationId: 8101,
      type: 3,
      SubsidyId: 44,
      userid: 7002,
      latitude: FIX.latitude,
      longitude: FIX.longitude,
      roleid: 9,
      manufactureid: 31,
      IsFarmerAcceptance: 'No',
      TechnoEcoSurveyReport: '',
      FarmerShareReceipt: '',
      TriPartyAgreement: '',
      ImgFarmerWithSurveyor: '',
      NotAcceptanceDocPath: file.url,
    });

    // Waits for the refreshed count as well, so that the next application is opened from an
    // up-to-date dashboard.
    await expect(screens(page).dash.getByRole('button', { name: /^Pending/ })).toHaveText(
      /Pending\s*2/,
    );
    await openApplication(page, 'Pending', 'Geeta Kumari');
    // No answer is chosen here: the Yes and all four pictures come with the application's stored
    // data, so each slot already shows its image.
    for (const name of [
      'Upload Techno-echonomical Survey Record',
      'Farmer Share Receipt',
      'Tri Party Agreement',
      SURVEYOR_SLOT,
    ]) {
      await expect(details.getByRole('img', { name })).toBeVisible();
    }
    await details.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL(/automationdashboard/);
    const calls = await sandbox.calls('RuvOvuvizu/AutomationTechnoSurveyByApp');
    // Index 1 is the second submission, after the dissent at index 0. The survey report must still
    // be the stored file, although no photo was taken in this session.
    expect(srvparamOf(calls[1].body)).toMatchObject({
      ApplicationId: 8102,
      IsFarmerAcceptance: 'Yes',
      TechnoEcoSurveyReport: expect.stringMatching(/8102-survey/),
    });
    // Two surveys saved in this test take the pending count from 3 through 2 to 1.
    await expect(screens(page).dash.getByRole('button', { name: /^Pending/ })).toHaveText(
      /Pending\s*1/,
    );
  });

  test('the completed views are read-only', async ({ page, sandbox }) => {
    const { completed, list } = screens(page);
    await signInAutomation(page);
    await openApplication(page, 'Completed', 'Santosh Meena');
    await expect(completed.getByRole('textbox', { name: 'Application Number' })).toHaveValue(
      'AUT/2026/8104',
    );
    await expect(completed.getByRole('textbox', { name: 'Application Number' })).toBeDisabled();
    // The select is a custom element, so its disabled state is read from the property.
    await expect(completed.locator('ion-select')).toHaveJSProperty('disabled', true);
    await expect(completed.getByRole('img', { name: SURVEYOR_SLOT })).toBeVisible();
    // Only the surveyor photo exists for this application. An empty slot keeps its label, as the
    // next check shows, but has no picture.
    await expect(completed.locator('ion-content').getByRole('img')).toHaveCount(1);
    await expect(completed.getByText('Tri Party Agreement')).toBeVisible();
    await expect(completed.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    const [call] = await sandbox.calls('RuvOvuvizu/AutomationApplicationInfoCompleted');
    // Finished surveys are read through a call of their own, with type 5 instead of 3.
    expect(srvparamOf(call.body)).toEqual({ ApplicationId: 8104, type: 5, SubsidyId: 44 });
    await checkScreen(page);
    await languageButton(completed).click();
    await expect(completed.locator('ion-select')).toContainText('हाँ');
    // Restores English for the texts that are checked on the second application.
    await languageButton(completed).click();

    // The completed list is still on the stack, so going back is enough to pick another farmer.
    await page.goBack();
    await list.getByRole('button', { name: 'Kailash Saini', exact: true }).click();
    // The letter of dissent is shown as a text note only and not as an image.
    await expect(completed.getByText('Photo Uploaded')).toBeVisible();
    await expect(completed.getByRole('img', { name: /dissent/ })).toHaveCount(0);
    // Limited to the content area, because the language button used above sits outside it and
    // would otherwise be counted.
    await expect(completed.locator('ion-content').getByRole('button')).toHaveCount(0);
    await checkScreen(page);
  });
});
