/*
 * Checks when Change Role is offered and where each button leads, on a page built by hand with
 * fake services.
 */
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { DepartmentSelectionPage } from './department-selection.page';

function setUp(multiRoleData: unknown) {
  // The returned object is the very one the page holds, so a test can change multiRoleData after
  // construction.
  const httpClient = { multiRoleData, logoutPopUp: vi.fn(() => Promise.resolve()) };
  const navigation = {
    forward: vi.fn(() => Promise.resolve(true)),
    root: vi.fn(() => Promise.resolve(true)),
  };
  const page = new DepartmentSelectionPage(
    httpClient as unknown as HttpClientService,
    navigation as unknown as NavigationService,
  );
  return { page, httpClient, navigation };
}

describe('DepartmentSelectionPage', () => {
  it.each([
    ['no role list', null, false],
    ['an empty role list', [], false],
    ['a role list', [{ UserType: 'M' }, { UserType: 'D' }], true],
  ])('with %s, Change Role shows: %s', (_label, roles, shown) => {
    expect(setUp(roles).page.hasOtherRoles).toBe(shown);
  });

  it('follows the shared field at every redraw', () => {
    const { page, httpClient } = setUp(null);
    expect(page.hasOtherRoles).toBe(false);
    // Replaces the list without rebuilding the page. A value copied in the constructor would still
    // say false here.
    httpClient.multiRoleData = [{ UserType: 'D' }];
    expect(page.hasOtherRoles).toBe(true);
  });

  // The method names are typed as constants so that page[method] compiles as a call.
  it.each([
    ['gotoAgriDashboard', 'forward', 'agriculture-dashboard'],
    ['gotoHortiDashboard', 'forward', 'horticulture-dashboard'],
    ['gotoWorkCompletion', 'root', 'work-completion'],
    ['changeRole', 'root', 'role-selection'],
  ] as const)('%s opens %s %s', (method, how, path) => {
    const { page, navigation } = setUp(null);
    page[method]();
    expect(navigation[how]).toHaveBeenCalledWith(path);
    // The other way of navigating must stay unused, because root and forward treat the page
    // history differently.
    expect(navigation[how === 'root' ? 'forward' : 'root']).not.toHaveBeenCalled();
  });
});
