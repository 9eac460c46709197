/*
 * Checks how the role dashboard loads its tiles, reports failures and hands a picked tile on, with
 * stubs for the HTTP client, the navigation and the router outlet. A test queues the call results
 * it needs, starts the page with ngOnInit and then reads the page's fields and the stubs' recorded
 * calls. The stubbed post answers synchronously, so tiles and flags are set once ngOnInit returns;
 * only closing the loading overlay waits for a promise.
 */
import { IonRouterOutlet } from '@ionic/angular';
import { of, Subject } from 'rxjs';
import { HttpClientService } from '../../shell/http-client.service';
import { CallResult } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { RoleDashboardPage } from './role-dashboard.page';

function setUp(results: CallResult[]) {
  // Results are handed out one per post, in order; the copy keeps shift from emptying the caller's
  // array. A post beyond the queue emits undefined, so queue one result for each load a test
  // triggers.
  const queue = [...results];
  const httpClient = {
    currentLanguage: 'english',
    errorMessage: 'Please check your connection and try again.',
    envelope: vi.fn((srvnm: string, srvmethodnm: string, srvparam: object, form: string) => ({
      srvnm,
      srvmethodnm,
      srvparam,
      form,
    })),
    post: vi.fn(() => of(queue.shift())),
    showLoading: vi.fn(() => Promise.resolve()),
    dismissLoading: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
    showToastError: vi.fn(() => Promise.resolve()),
  };
  const navigation = { forward: vi.fn(() => Promise.resolve(true)) };
  const stackDidChange = new Subject<unknown>();
  const page = new RoleDashboardPage(
    httpClient as unknown as HttpClientService,
    navigation as unknown as NavigationService,
    { stackDidChange } as unknown as IonRouterOutlet,
  );
  return { page, httpClient, navigation, stackDidChange };
}

const reply = (body: unknown): CallResult => ({ ok: true, body });
const tile = (role: string) => ({
  role,
  AgriLovEn: role,
  AgriLovHi: `${role} हिं`,
  ShortName: `${role}.svg`,
  UpdatedIP: '',
});

describe('RoleDashboardPage', () => {
  it('asks for the tiles with the enciphered password and keeps them in reply order', () => {
    // B comes twice and before A, so sorting the tiles or removing duplicates would fail the
    // comparison.
    const tiles = [tile('B'), tile('A'), tile('B')];
    const { page, httpClient } = setUp([reply([{ status: 0, data: tiles }])]);
    page.ngOnInit();
    expect(httpClient.envelope).toHaveBeenCalledWith(
      'RuvOvuvizu',
      'GeotaggingDashboarddetails',
      {},
      'enciphered',
    );
    expect(page.roleList).toEqual(tiles);
    // The label is chosen at each call, so changing the language needs no new load.
    httpClient.currentLanguage = 'hindi';
    expect(page.tileLabel(tiles[1])).toBe('A हिं');
  });

  it('loads again for a new root, not for a return from the screen above', () => {
    const { page, httpClient, stackDidChange } = setUp([
      reply([{ status: 0, data: [tile('A')] }]),
      reply([{ status: 0, data: [tile('B')] }]),
    ]);
    page.ngOnInit();
    // The page compares the entering instance with itself by identity, so the event must carry
    // this very object.
    const self = { ref: { instance: page } };
    stackDidChange.next({ enteringView: self, direction: 'root' }); // its own first showing
    stackDidChange.next({ enteringView: { ref: { instance: {} } }, direction: 'forward' });
    // A back shows the tiles already held: the count stays at the one post made by ngOnInit.
    stackDidChange.next({ enteringView: self, direction: 'back' });
    expect(httpClient.post).toHaveBeenCalledTimes(1);

    // The page has been shown by now, so this root event starts a second load, and its B replaces
    // A.
    stackDidChange.next({ enteringView: self, direction: 'root' });
    expect(httpClient.post).toHaveBeenCalledTimes(2);
    expect(page.roleList).toEqual([tile('B')]);
    page.ngOnDestroy();
    expect(stackDidChange.observed).toBe(false);
  });

  const connection = 'Please check your connection and try again.';
  // Each row gives a label, the call result, the expected toast text, the number of generic error
  // toasts and the expected loadFailed. A refusal is still a readable answer and leaves loadFailed
  // false.
  it.each([
    [
      'a refusal with a message',
      reply([{ status: 2, message: 'Closed for today' }]),
      'Closed for today',
      0,
      false,
    ],
    ['a refusal without a message', reply([{ status: 2 }]), null, 1, false],
    [
      'a transport failure',
      {
        ok: false,
        failure: { status: 0, statusText: '', url: '', name: '', message: '', error: null },
      } as CallResult,
      connection,
      0,
      true,
    ],
    ['a reply that is not a list', reply({ status: 0 }), connection, 0, true],
    ['a reply without a status', reply([{}]), connection, 0, true],
  ])('%s leaves no tiles', async (_label, result, toast, genericToasts, failed) => {
    const { page, httpClient } = setUp([result]);
    page.ngOnInit();
    expect(page.roleList).toEqual([]);
    expect(page.loadFailed).toBe(failed);
    if (toast) expect(httpClient.showToast).toHaveBeenCalledWith(toast);
    else expect(httpClient.showToast).not.toHaveBeenCalled();
    expect(httpClient.showToastError).toHaveBeenCalledTimes(genericToasts);
    // The overlay is dismissed in a then on the showLoading promise, which runs after the
    // synchronous part of the test, hence the wait.
    await vi.waitFor(() => expect(httpClient.dismissLoading).toHaveBeenCalledTimes(1));
  });

  it('loads the tiles again after a failed load', () => {
    const { page, httpClient } = setUp([
      reply('<html>'),
      reply([{ status: 0, data: [tile('A')] }]),
    ]);
    page.ngOnInit();
    expect(page.loadFailed).toBe(true);
    page.getRoleList();
    expect(httpClient.post).toHaveBeenCalledTimes(2);
    expect(page.loadFailed).toBe(false);
    expect(page.roleList).toEqual([tile('A')]);
  });

  it('drops entries that are not records and opens the sign-in screen with the whole tile', () => {
    const full = { ...tile('Licence'), AgriLovValuesId: 7, Extra: { a: [1] } };
    // The status "0" as text counts as success like the number 0; null and "x" are filtered out,
    // leaving one tile.
    const { page, navigation } = setUp([reply([{ status: '0', data: [null, full, 'x'] }])]);
    page.ngOnInit();
    expect(page.roleList).toEqual([full]);
    page.gotoCountDashboard(full);
    expect(navigation.forward).toHaveBeenCalledWith('login', {
      queryParams: { INDEX_ITEM: JSON.stringify(full) },
    });
  });
});
