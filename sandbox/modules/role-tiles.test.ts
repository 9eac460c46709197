/*
 * Checks the role tile list and its icons through the sandbox's own HTTP routes. One sandbox
 * holding only `roleTilesModule` is built for the whole run and closed at the end; requests go in
 * through `inject`, so no port has to be opened. The `tiles` helper posts the list call, and the
 * tests then follow the icon addresses found in the reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SandboxSettings } from '../core';
import { encipher } from '../crypto';
import { buildSandbox, SandboxServer } from '../server';
import { roleTilesModule } from './role-tiles';

/**
 * The enciphered password must be made from `servicePassword` with the same key as `aesKey`; the
 * tests use the two forms to tell an accepted call from a refused one.
 */
const settings: SandboxSettings = {
  baseURL: 'http://127.0.0.1:1/quimbrelapp/Service/MobileAppService',
  imageUploadUrl: 'http://127.0.0.1:1/upload',
  mobileAppLogs: 'http://127.0.0.1:1/log',
  baseURL_KORV: 'http://127.0.0.1:1/korv/',
  client_id_KORV: '',
  serviceUserName: 'quimbrel',
  servicePassword: 'pw',
  servicePasswordEnciphered: encipher('4815162342108016', 'pw'),
  aesKey: '4815162342108016',
  encKey: 'k',
};

/** Every role value the sign-in screen tells apart. */
const KNOWN_ROLES = [
  'Manufacturer',
  'WareHouse',
  'Cold-storage',
  'Implement - Manufacturer',
  'Solar',
  'Crop Insurance Company',
  'Automation',
  'Policy Distribution',
  'Gypsum',
  'Gypsum Supplier',
  'Manufacturer (Fertigation and Foliar Spray)',
  'Subsidized Seed Distribution',
  'Super Compost',
  'Micro Nutrient',
  'Hand Operated Implements',
  'Kisan Mezzal Scheme',
  'KORV',
  'Nursery',
  'Licence',
  'Capital Investment',
  'Manual Agricultural Implement',
];

let server: SandboxServer;

beforeAll(async () => {
  server = await buildSandbox(settings, [roleTilesModule], 'http://sandbox.test');
});
afterAll(() => server.app.close());

/**
 * Takes the password as an argument so that both forms go through the same call. The service
 * answers with an array, whose first element is the reply.
 */
async function tiles(
  psw: string,
): Promise<{ status: number; message: string; data: Record<string, unknown>[] }> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/quimbrelapp/Service/MobileAppService',
    payload: {
      obj: {
        usrnm: 'quimbrel',
        psw,
        srvnm: 'RuvOvuvizu',
        srvmethodnm: 'GeotaggingDashboarddetails',
        srvparam: '{}',
      },
    },
  });
  return (res.json() as never[])[0];
}

describe('role tiles sandbox', () => {
  it('offers one tile per known role and the gypsum onboarding tile, icons served by the sandbox', async () => {
    const reply = await tiles(settings.servicePasswordEnciphered);
    expect(reply.status).toBe(0);
    const roles = reply.data.map((t) => t['role']);
    // Ignores order and allows extra entries, which leaves room for the onboarding tile: its role,
    // "Gypsum Society Manager", is not in KNOWN_ROLES.
    expect(roles).toEqual(expect.arrayContaining(KNOWN_ROLES));
    expect(reply.data.filter((t) => t['UpdatedIP'] === 'GypsumManagerOnboarding')).toHaveLength(1);
    for (const tile of reply.data) {
      expect(tile).toMatchObject({
        AgriLovEn: expect.any(String),
        AgriLovHi: expect.any(String),
        UpdatedIP: expect.any(String),
      });
      // The address is absolute. Its origin is compared with the base given to `buildSandbox`, and
      // only the path is requested, since nothing listens at that host.
      const address = new URL(String(tile['ShortName']));
      expect(address.origin).toBe('http://sandbox.test');
      const icon = await server.app.inject({ method: 'GET', url: address.pathname });
      expect(icon.statusCode).toBe(200);
      expect(icon.headers['content-type']).toContain('image/svg+xml');
      expect(icon.body.length).toBeLessThan(1024);
    }
  });

  it('refuses the plain service password for the tile list', async () => {
    // This is the right password in the wrong form, so the refusal is about the form alone.
    const reply = await tiles('pw');
    expect(reply.status).not.toBe(0);
    expect(reply.data).toEqual([]);
  });

  it('answers 404 for an icon it does not have', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/quimbrelapp/Content/RoleIcons/nothing.svg',
    });
    expect(res.statusCode).toBe(404);
  });
});
