import { UserFields, UserRecord } from '../session/user-record';

/**
 * The first screen of a session restored at start-up. `record` is the stored user record
 * (one record, or the reply list for some roles); `storedRole` the role kept at sign-in.
 * The rows are tried in order and the first that holds decides.
 */
export function firstScreenForRestoredSession(record: UserRecord, storedRole: unknown): string {
  // Fields of the record itself: a record kept as a list has none of its own.
  const own: UserFields = Array.isArray(record) ? {} : record;
  const first: UserFields | undefined = Array.isArray(record) ? record[0] : undefined;
  const role = own.role;
  const firstRole = first?.role;

  if (own.UserType === 'M') return 'department-selection';
  if (own.IsMultiRoleUser === 'Warehouse' || own.IsMultiRoleUser === 'Cold-Storage')
    return 'wexam-dashboard';
  if (role === 'Hand Operated Manufacturer') return 'hoi-dashboard';
  if (role === 'Capital Investment') return 'capital-investment-dashboard';
  if (firstRole === 'Solar' || role === 'Solar') return 'solardashboard';
  if (role === 'Crop Insurance Company' || firstRole === 'Crop Insurance Company')
    return 'crop-insurance-dashboard';
  if (storedRole === 'Automation' || role === 'Automation') return 'automationdashboard';
  if (storedRole === 'Policy Distribution') return 'event-list';
  if (storedRole === 'RodevaVuvidazOzuDudered') return 'gypsum-manager-onboarding-dashboard';
  if (role === 'MDS') return 'implement-manufacturer';
  if (role === 'Nursery_Manager')
    return own.Nursery_image === '' ? 'geo-tag-first-time' : 'nursery-home';
  if (role === 'Gypsum' || storedRole === 'Gypsum') return 'gypsum-list';
  if (storedRole === 'Kisan Mezzal Scheme') return 'mandi-list';
  if (role === 'Manual Agricultural Implement') return 'manual-agri-imp-dashboard';
  if (storedRole === 'Manufacturer (Fertigation and Foliar Spray)')
    return 'dashboard-manufacturer-fertigationand-foliar';
  if (role === 'Licence') return 'dashboard-licence';
  if (role === 'Subsidized Seed Distribution') return 'seed-dashboard';
  if (role === 'Super Compost') return 'super-compost-dashboard';
  return 'role-dashboard';
}
