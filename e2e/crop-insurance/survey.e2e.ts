/*
 * Walks one surveyor through a whole case in a single test: choosing a village, opening a pending
 * case, filling in and saving the survey, then reading it back. The checks look both at the page
 * and at the requests the sandbox recorded. The steps lean on one another: upload addresses read
 * after the save are expected in the saved record and again in the completed view, and the save
 * moves the counts from 3 pending and 1 completed to 2 and 2.
 */
import { checkScreen, expect, test } from '../support/fixtures';
import { feedPhoto, jpegPhoto } from '../support/photos';
import { chooseKanota, FIX, input, paramsOf, pick, screens, signInSurveyor } from './crop-support';

// The browser reports this fixed position, and the granted permission avoids a prompt. The saved
// latitude and longitude are compared with the same constant.
test.use({ geolocation: FIX, permissions: ['geolocation'] });

test('a surveyor narrows to a village, surveys a pending case, and reads it back among the completed', async ({
  page,
  sandbox,
}) => {
  // The three photo waits alone may take 60 seconds (3 × 20), so the whole journey gets 120.
  test.setTimeout(120_000);
  const { dash, list, form, view } = screens(page);
  await signInSurveyor(page);
  // Before a district is chosen the selects below it are locked, still legible.
  await expect(dash.locator('ion-select[data-level]').nth(1)).toHaveClass(/select-disabled/);
  await checkScreen(page);
  await chooseKanota(page, dash);

  await expect(dash.locator('.company-line')).toHaveText('Company Name : Surakshit Fasal Bima Ltd');
  await expect(dash.locator('.person-line')).toHaveText('Technical Person : Anil Meena');
  await expect(dash.locator('.mobile-line')).toHaveText('Mobile No. : 9876500111');
  // The total must agree with the two counts after it: 3 pending + 1 completed = 4.
  await expect(dash.locator('.total .count-value')).toHaveText('4');
  await expect(dash.locator('.pending .count-value')).toHaveText('3');
  await expect(dash.locator('.completed .count-value')).toHaveText('1');
  const [count] = await paramsOf(sandbox, 'RuvOvuvizu/GetCropInsurancelstBySSOId');
  // Status 'Count' with case id '0' asks for the figures rather than for one case. The types
  // matter: the case id is text, while the company and village ids are numbers.
  expect(count).toEqual({
    SSOid: 'CROPINS.SURVEYOR',
    Status: 'Count',
    CropInsuranceId: '0',
    CropInsuranceCompanyId: 21,
    villageid: 110101,
  });
  await checkScreen(page);

  await dash.getByRole('button', { name: /Pending/ }).click();
  await page.waitForURL(/crop-insurance-listing;appStatus2=Pending;Village=110101/);
  // The raw textContent is compared because toHaveText trims white space and would not notice the
  // leading space.
  await expect(list.locator('ion-title')).toHaveJSProperty('textContent', ' Pending List');
  // A locator is looked up again at each use, so this same constant finds 3 cards here and 2 after
  // the save.
  const cards = list.locator('.case-card');
  await expect(cards).toHaveCount(3);
  // The first three cards cover three picture outcomes: a farmer's own photo, dp.jpg and
  // No_image_available.png. The checks go by position, so they depend on the order of the list.
  await expect(cards.nth(0).locator('img')).toHaveAttribute(
    'src',
    /SamplePhotos\/farmer-7701\.png$/,
  );
  await expect(cards.nth(1).locator('img')).toHaveAttribute('src', 'assets/imgs/dp.jpg');
  await expect(cards.nth(2).locator('img')).toHaveAttribute(
    'src',
    'assets/imgs/No_image_available.png',
  );
  await expect(cards.nth(0).getByRole('link', { name: 'Call' })).toHaveAttribute(
    'href',
    'tel:+9414012345',
  );
  await expect(cards.nth(0)).toContainText("Father's Name: Bhairu Lal Gurjar");
  await expect(cards.nth(0)).toContainText('Application no.: PMF/2025/7701');
  await checkScreen(page);

  await cards
    .nth(0)
    .getByRole('button', { name: /Ramkishan Gurjar/ })
    .click();
  await page.waitForURL(/crop-insurance-pending/);
  await expect(form.getByText('Bhairu Lal Gurjar')).toBeVisible();
  await expect(form.getByText('14-Sep-2025')).toBeVisible();
  await expect(form.getByText('02-Jul-2025')).toBeVisible();

  await form.getByRole('radio', { name: 'Sample Survey' }).click();
  // The type of loss goes first because the choices for stage, condition and reason are loaded for
  // the chosen type.
  await pick(page, form, 'Type of Loss', 'Localised Calamity');
  await pick(page, form, 'Crop Stage', 'Vegetative');
  await pick(page, form, 'Crop Condition', 'Standing Crop');
  await pick(page, form, 'Reason of Loss', 'Other');
  await input(form, 'Other').fill('Blight after rain');
  // A switch to post-harvest clears the three and reloads them, the "Other" text with its reason.
  await pick(page, form, 'Type of Loss', 'Post Harvest Loss');
  await expect(form.locator('ion-input').filter({ hasText: 'Other' })).toHaveCount(0);
  await pick(page, form, 'Crop Stage', 'Bundled in Field');
  await pick(page, form, 'Crop Condition', 'Drying in Field');
  await pick(page, form, 'Reason of Loss', 'Unseasonal Rain');
  // One list of loss types plus three lists for each of the two types picked makes 1 + 3 + 3 = 7
  // requests. The comparison is exact, so a repeated, missing or reordered load fails.
  const lists = (await paramsOf(sandbox, 'CommonAPI/agrilovvalues')).map(
    (p) => p['AgriLovValuesCode'],
  );
  expect(lists).toEqual([
    'CI_TypeofLoss',
    'CI_TOL_LossCalamity_CropStage',
    'CI_TOL_LossCalamity_CropCondition',
    'CI_TOL_LossCalamity_ReasonofLoss',
    'CI_TOL_LossPostHarvest_CropStage',
    'CI_TOL_LossPostHarvest_CropCondition',
    'CI_TOL_LossPostHarvest_ReasonofLoss',
  ]);

  // Dates go in as year-month-day and are saved that way, but the completed view shows this one as
  // 02-Jul-2025.
  await input(form, 'Sowing Date').fill('2025-07-02');
  await input(form, 'Harvesting Date').fill('2025-10-20');
  await input(form, 'Insured area of Crop').fill('1.2');
  await input(form, 'Affected area of Crop').fill('0.9');
  await input(form, '% Loss').fill('45');
  await form.getByRole('radio', { name: 'Farmer(Representative)' }).click();
  await input(form, 'Name').fill('Suresh Gurjar');
  await input(form, 'Mobile').fill('9414012399');
  await input(form, 'Relation with farmer').fill('Brother');

  // An unknown id is tried first to see the refusal. The second id replaces it, and that one must
  // be in the saved record.
  await input(form, 'Enter SSO ID of Govt. Official').fill('NOBODY.KNOWN');
  await form.getByRole('button', { name: 'Verify' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('No record found for this SSO ID');
  await input(form, 'Enter SSO ID of Govt. Official').fill('PATWARI.KANOTA');
  await form.getByRole('button', { name: 'Verify' }).click();
  await expect(form.locator('.official-name')).toHaveText('Ramesh Chand Sharma');

  // The index picks the photo slot by its data-photo number and also matches the order of uploads.
  // Waiting for each thumbnail before the next photo keeps uploads 0, 1 and 2 in step with the
  // slots.
  for (const [index, caption] of [
    'Take Full Field photo',
    'Take Field affected area photo',
    'Take Farmer, Government Official and Surveyor Photo',
  ].entries()) {
    await feedPhoto(
      page,
      form.getByRole('button', { name: caption }),
      await jpegPhoto(page, `photo ${index}`),
    );
    await expect(form.locator(`[data-photo="${index}"] img.photo-thumb`)).toBeVisible({
      timeout: 20_000,
    });
  }
  // Once a photo is stored, its caption changes from "Take" to "Change".
  await expect(form.locator('[data-photo="1"] .photo-caption')).toHaveText(
    'Change Field affected area photo',
  );
  await expect(form.locator('[data-photo="1"] .photo-uploaded')).toHaveText('Photo Uploaded');
  await input(form, 'Remark').fill('Half the field lodged.');
  // Two of the three documents are ticked, so the save must carry 1, 1 and 0.
  await form.getByRole('checkbox', { name: 'Land Record' }).click();
  await form.getByRole('checkbox', { name: 'Enrollment Receipt' }).click();
  await checkScreen(page, { mainAction: form.getByRole('button', { name: 'Submit' }) });

  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Survey saved successfully');
  await page.waitForURL(/crop-insurance-listing/);
  // The saved case leaves the pending list: 3 - 1 = 2.
  await expect(cards).toHaveCount(2);
  await expect(list).not.toContainText('Ramkishan Gurjar');

  const uploads = await sandbox.requests({ channel: 'upload' });
  // The address recorded with each upload is the one the survey must send for that photo.
  const urls = uploads.map((u) => (u.body as { files: Array<{ url: string }> }).files[0].url);
  for (const u of uploads)
    expect((u.body as { fields: unknown }).fields).toEqual({
      AppName: 'RUzuv',
      IsDirectUpload: 'True',
    });
  const [saved] = await paramsOf(sandbox, 'RuvOvuvizu/SaveCropInsuranseSurvey');
  // Comparing entries as arrays also checks the order of the fields, which toEqual on plain
  // objects ignores. A field added to the save needs its right place here. Typed figures stay text
  // ('1.2'), while picks are sent as number ids. The "Sample Survey" radio is sent as 'Localised
  // Survey'.
  expect(Object.entries(saved)).toEqual(
    Object.entries({
      CropInsurId: 7701,
      typeofSurvey: 'Localised Survey',
      typeofLossId: 1202,
      CropStorageId: 1602,
      CropConditionId: 1701,
      ReasonofLossId: 1801,
      CropSownArea: '1.2',
      CropAffectedArea: '0.9',
      LossPercent: '45',
      PresentGovtOffiicalSSOid: 'PATWARI.KANOTA',
      IsPresentFarmerReprsentative: 1,
      FarmerRepresentativeMobile: '9414012399',
      FarmerRepresentativeRelation: 'Brother',
      FarmerRepresentativeName: 'Suresh Gurjar',
      ImageCompleteField: urls[0],
      ImageAffectedArea: urls[1],
      ImagewithFarmerGovtOfficial: urls[2],
      SurveyorRemark: 'Half the field lodged.',
      DocLandRecord: 1,
      DocEntrollmentReceipt: 1,
      DocBankPassbook: 0,
      latitude: FIX.latitude,
      longitude: FIX.longitude,
      SurveyorId: 3101,
      SowingDate: '2025-07-02',
      HarvestingDate: '2025-10-20',
    }),
  );

  // Back on the dashboard the area comes back with fresh counts: five lists, one count, no company.
  const before = (await sandbox.requests({ channel: 'mobile' })).length;
  await list.locator('ion-back-button').click();
  await page.waitForURL(/crop-insurance-dashboard/);
  // These two waits also give the reload time to finish, since the request record read next is not
  // retried.
  await expect(dash.locator('.pending .count-value')).toHaveText('2');
  await expect(dash.locator('.completed .count-value')).toHaveText('2');
  // Slicing from the earlier length leaves just the requests made since the listing was left.
  const after = (await sandbox.requests({ channel: 'mobile' })).slice(before).map((r) => r.target);
  expect(after).toEqual([
    ...Array(5).fill('CommonAPI/PMFBYMasterDataList'),
    'RuvOvuvizu/GetCropInsurancelstBySSOId',
  ]);

  await dash.getByRole('button', { name: /Completed/ }).click();
  await page.waitForURL(/appStatus2=Completed/);
  await expect(list.locator('ion-title')).toHaveJSProperty('textContent', ' Completed List');
  // The completed list now holds two cases, so the card is found by the farmer's name.
  await list
    .locator('.case-card')
    .filter({ hasText: 'Ramkishan Gurjar' })
    .getByRole('button')
    .click();
  await page.waitForURL(/crop-insurance-completed/);
  await expect(view.locator('.surveyor-name')).toHaveText('Anil Meena');
  await expect(view.getByRole('radio', { name: 'Sample Survey' })).toBeChecked();
  await expect(view.getByRole('radio', { name: 'Farmer(Representative)' })).toBeChecked();
  // The save sent ids such as 1202 and 1801; the view must show their names again.
  await expect(input(view, 'Type of Loss')).toHaveValue('Post Harvest Loss');
  await expect(input(view, 'Reason of Loss')).toHaveValue('Unseasonal Rain');
  await expect(input(view, 'Sowing Date')).toHaveValue('02-Jul-2025');
  await expect(input(view, 'Harvesting Date')).toHaveValue('20-Oct-2025');
  await expect(input(view, 'Insured area of Crop (HR.)')).toHaveValue('1.2');
  await expect(input(view, 'Relation with farmer')).toHaveValue('Brother');
  // The survey sent the official's SSO ID without a name, yet the view shows the name.
  await expect(view.locator('.official-name')).toHaveText('Ramesh Chand Sharma');
  await expect(view.locator('[data-photo="0"] img')).toHaveAttribute('src', urls[0]);
  await expect(view.getByRole('checkbox', { name: 'Land Record' })).toBeChecked();
  await expect(view.getByRole('checkbox', { name: 'Bank Passbook' })).not.toBeChecked();
  await expect(view.locator('.remark')).toHaveText('Half the field lodged.');
  await checkScreen(page);
});
