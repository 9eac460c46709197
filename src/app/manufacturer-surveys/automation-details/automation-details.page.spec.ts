/*
 * Tests how AutomationDetailsPage copes when its info reply, its position sequence and the
 * surveyor's own input come in different orders. `open` builds the page on hand-made fakes, enters
 * it, and hands back controls with which each test decides when the sequence ends and when the
 * reply arrives. The cases check that each overlay closes with its own task and that a late reply
 * does not overwrite what the surveyor has set.
 */
import { convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';
import { FakeKeyValueStorage } from '../../shell/testing/fakes';
import { AutomationDetailsPage } from './automation-details.page';

const INFO_YES = {
  ManufacturerId: 31,
  IsFarmerAcceptance: 'Yes',
  TechnoEcoSurveyReport: 'https://files/survey.jpg',
  FarmerShareReceipt: 'https://files/receipt.jpg',
  TriPartyAgreement: 'https://files/agreement.jpg',
  ImgFarmerWithSurveyor: 'https://files/surveyor.jpg',
};

/** The screen of application 8102 with its info reply held and a position sequence that ends without a fix. */
function open() {
  // A Subject emits nothing by itself, so the info call stays open until `reply` pushes a value
  // through it.
  const info = new Subject<unknown>();
  const overlays: Array<{ closed: boolean }> = [];
  const httpClient = {
    options: {},
    galleryOptions: {},
    envelope: (srvnm: string, srvmethodnm: string) => ({ srvnm, srvmethodnm }),
    post: () => info,
    feedback: {
      // Each opened overlay gets its own flag, stored in order of opening. ionViewWillEnter starts
      // the info call first, so index 0 is the info overlay and index 1 the position overlay.
      openLoading: () => {
        const overlay = { closed: false };
        overlays.push(overlay);
        return { close: async () => void (overlay.closed = true) };
      },
      actionSheet: async () => 'camera',
    },
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async () => undefined),
    showToastError: vi.fn(async () => undefined),
  };
  let endSequence!: () => void;
  // Stands for a position sequence that ends without delivering a fix, as the taker's callback is
  // never called.
  const sequence = new Promise<void>((resolve) => (endSequence = resolve));
  const page = new AutomationDetailsPage(
    httpClient as never,
    {
      snapshot: {
        paramMap: convertToParamMap({
          item: JSON.stringify({ ApplicationId: 8102 }),
          upcomingdataSubsidyId: '44',
          appStatus: 'Pending',
        }),
      },
    } as never,
    {} as never,
    new FakeKeyValueStorage() as never,
    { takePicture: async () => ({ kind: 'data', base64: 'UElD' }) } as never,
    { send: async () => ({ kind: 'stored', address: 'https://files/mine.jpg' }) } as never,
    {} as never,
    { create: () => ({}) } as never,
    { taker: () => ({ checkGPSPermission: () => sequence, release: vi.fn() }) } as never,
  );
  page.ionViewWillEnter();
  const reply = async (record: object) => {
    info.next({ ok: true, body: [{ status: 0, message: 'Success', data: [record] }] });
    info.complete();
    // ManufacturerId is the first field the page sets from a reply, and the choice and slots
    // follow in the same synchronous run. Once 31 is seen here, the whole record has been applied.
    await vi.waitFor(() => expect(page.ManufacturerId).toBe(31));
  };
  return { page, overlays, endSequence, reply, httpClient };
}

describe('AutomationDetailsPage with the info reply held', () => {
  it('a sequence without a fix closes its own overlay only; the info overlay closes with the reply', async () => {
    const { overlays, endSequence, reply, httpClient } = open();
    expect(overlays).toHaveLength(2);
    endSequence();
    await vi.waitFor(() => expect(overlays[1].closed).toBe(true));
    expect(overlays[0].closed).toBe(false);
    await reply(INFO_YES);
    expect(overlays[0].closed).toBe(true);
    // The shared dismissLoading would not tell the two overlays apart, so the page must close both
    // through their own handles.
    expect(httpClient.dismissLoading).not.toHaveBeenCalled();
  });

  it('a reply after the surveyor has chosen and taken a photo keeps them, and fills only the other slots', async () => {
    const { page, endSequence, reply } = open();
    endSequence();
    page.choose('No');
    // Slot 4 needs no position, so the photo goes through although no fix was delivered. The fakes
    // choose the camera and return mine.jpg as the stored address.
    await page.selectImage(4);
    expect(page.slots[4]).toBe('https://files/mine.jpg');
    await reply(INFO_YES);
    expect(page.IsFarmerAcceptance).toBe('No');
    expect(page.slots).toEqual([
      INFO_YES.TechnoEcoSurveyReport,
      INFO_YES.FarmerShareReceipt,
      INFO_YES.TriPartyAgreement,
      INFO_YES.ImgFarmerWithSurveyor,
      'https://files/mine.jpg',
    ]);
  });

  it('a reply before any choice sets the choice and the slots', async () => {
    const { page, reply } = open();
    // The sequence is still open here, which shows that the info reply is applied without waiting
    // for the position.
    await reply(INFO_YES);
    expect(page.IsFarmerAcceptance).toBe('Yes');
    expect(page.slots[3]).toBe(INFO_YES.ImgFarmerWithSurveyor);
  });
});
