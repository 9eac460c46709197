/*
 * Checks how the role selection page reads the stored records, labels them and signs the picked
 * one in. The storage stub resolves to whatever value the test passes, while the client and
 * navigation stubs record their calls. Loading is awaited through loadRoles directly, because
 * ionViewWillEnter does not hand back its promise.
 */
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { RoleSelectionPage } from './role-selection.page';

function setUp(stored: unknown) {
  // The shared field starts with a stale entry, so the tests for empty storage prove that it is
  // cleared and not just left alone.
  const httpClient = { multiRoleData: [{ stale: true }] as unknown, login: vi.fn() };
  const storage = { get: vi.fn(() => Promise.resolve(stored)) };
  const navigation = {
    forward: vi.fn(() => Promise.resolve(true)),
    root: vi.fn(() => Promise.resolve(true)),
  };
  const page = new RoleSelectionPage(
    httpClient as unknown as HttpClientService,
    storage as unknown as KeyValueStorageService,
    navigation as unknown as NavigationService,
  );
  return { page, httpClient, storage, navigation };
}

describe('RoleSelectionPage', () => {
  const records = [
    { userid: 1, UserType: 'M', FirmName: 'Own Firm' },
    { userid: 2, UserType: 'D', FirmName: 'Dealer One' },
  ];

  it('lists the stored records on every entry and copies them to the shared field', async () => {
    const { page, httpClient, storage } = setUp(records);
    await page.loadRoles();
    expect(page.roleList).toEqual(records);
    expect(httpClient.multiRoleData).toEqual(records);
    await page.loadRoles();
    expect(storage.get).toHaveBeenCalledTimes(2);
    expect(storage.get).toHaveBeenCalledWith('multiRoleData');
  });

  // An empty list ends as null in the shared field, the same as a missing or malformed value,
  // while roleList is an empty array.
  it.each([
    ['nothing stored', null],
    ['a stored value that is not a list', { FirmName: 'x' }],
    ['an empty list', []],
  ])('%s: no rows and no value in the shared field', async (_label, stored) => {
    const { page, httpClient } = setUp(stored);
    await page.loadRoles();
    expect(page.roleList).toEqual([]);
    expect(httpClient.multiRoleData).toBeNull();
  });

  // The two spaces are non-breaking ones, and they stay even when the firm name is missing.
  it.each([
    ['a firm and its type', { FirmName: 'Aqua Flow', UserType: 'D' }, 'Aqua Flow\u00a0\u00a0(D)'],
    ['no firm name', { UserType: 'M' }, '\u00a0\u00a0(M)'],
  ])('labels a record with %s', (_label, record, expected) => {
    expect(setUp(null).page.roleLabel(record)).toBe(expected);
  });

  it('signs a dealer record in and opens the horticulture dashboard on top', () => {
    const { page, httpClient, navigation } = setUp(records);
    page.gotoDashboard(records[1]);
    expect(httpClient.login).toHaveBeenCalledWith(records[1]);
    expect(navigation.forward).toHaveBeenCalledWith('horticulture-dashboard');
    expect(navigation.root).not.toHaveBeenCalled();
  });

  // Any type other than "D" takes the root branch, here tried with a known, an unknown and an
  // undefined type.
  it.each([['M'], ['X'], [undefined]])(
    'signs a record of type %s in and opens department selection as the root',
    (type) => {
      const { page, httpClient, navigation } = setUp(records);
      const record = { userid: 9, UserType: type };
      page.gotoDashboard(record);
      expect(httpClient.login).toHaveBeenCalledWith(record);
      expect(navigation.root).toHaveBeenCalledWith('department-selection');
      expect(navigation.forward).not.toHaveBeenCalled();
    },
  );
});
