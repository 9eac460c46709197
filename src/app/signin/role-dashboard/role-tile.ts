/** A role offered on the role dashboard, kept exactly as the server sent it. */
export interface RoleTile {
  role?: string;
  AgriLovEn?: string;
  AgriLovHi?: string;
  ShortName?: string;
  UpdatedIP?: string;
  [field: string]: unknown;
}
