/*
 * Answers the request for the role tiles and serves their icons, both derived from the one table
 * `TILE_SEEDS`. `roleTiles` turns a seed's icon name into an address below `TILE_ICON_PATH`, and
 * the route looks that same name up in `ICONS`, which is drawn once when the module loads. Values
 * in `sandbox.state` can take the place of the list or of the whole reply. Two further dashboard
 * calls answer with zero counts.
 */
import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../core';
import type { CallContext, SandboxModule } from '../types';

/**
 * Used both for the addresses in the tiles and for the route, so the two can't drift apart.
 */
export const TILE_ICON_PATH = '/quimbrelapp/Content/RoleIcons';

interface TileSeed {
  role: string;
  /**
   * Also the source of the initials on the icon, so it needs at least one word that starts with a
   * Latin letter.
   */
  AgriLovEn: string;
  AgriLovHi: string;
  /**
   * Serves as the key in ICONS and as the file name in the address. It must be unique: with a
   * duplicate, both tiles would show the badge of the later seed.
   */
  icon: string;
  colour: string;
  /**
   * Left out for ordinary tiles, which then send an empty text.
   */
  UpdatedIP?: string;
}

/** One tile per role the sign-in screen knows, in the order the department lists them. */
const TILE_SEEDS: TileSeed[] = [
  {
    role: 'Manufacturer',
    AgriLovEn: 'Manufacturer',
    AgriLovHi: 'निर्माता',
    icon: 'manufacturer',
    colour: '#2e7d32',
  },
  {
    role: 'WareHouse',
    AgriLovEn: 'Warehouse',
    AgriLovHi: 'गोदाम',
    icon: 'warehouse',
    colour: '#6d4c41',
  },
  {
    role: 'Cold-storage',
    AgriLovEn: 'Cold Storage',
    AgriLovHi: 'शीत भंडार',
    icon: 'cold-storage',
    colour: '#0277bd',
  },
  {
    role: 'Implement - Manufacturer',
    AgriLovEn: 'Implement Manufacturer',
    AgriLovHi: 'उपकरण निर्माता',
    icon: 'implement-manufacturer',
    colour: '#ef6c00',
  },
  { role: 'Solar', AgriLovEn: 'Solar Pump', AgriLovHi: 'सौर पंप', icon: 'solar', colour: '#f9a825' },
  {
    role: 'Crop Insurance Company',
    AgriLovEn: 'Crop Insurance',
    AgriLovHi: 'फसल बीमा',
    icon: 'crop-insurance',
    colour: '#00838f',
  },
  {
    role: 'Automation',
    AgriLovEn: 'Automation',
    AgriLovHi: 'स्वचालन',
    icon: 'automation',
    colour: '#5e35b1',
  },
  {
    role: 'Policy Distribution',
    AgriLovEn: 'Policy Distribution',
    AgriLovHi: 'पॉलिसी वितरण',
    icon: 'policy-distribution',
    colour: '#3949ab',
  },
  { role: 'Gypsum', AgriLovEn: 'Gypsum', AgriLovHi: 'जिप्सम', icon: 'gypsum', colour: '#8d6e63' },
  {
    role: 'Gypsum Supplier',
    AgriLovEn: 'Gypsum Supplier',
    AgriLovHi: 'जिप्सम आपूर्तिकर्ता',
    icon: 'gypsum-supplier',
    colour: '#795548',
  },
  {
    role: 'Gypsum Society Manager',
    AgriLovEn: 'Gypsum Manager Onboarding',
    AgriLovHi: 'जिप्सम प्रबंधक ऑनबोर्डिंग',
    icon: 'gypsum-onboarding',
    colour: '#a1887f',
    UpdatedIP: 'GypsumManagerOnboarding',
  },
  {
    role: 'Manufacturer (Fertigation and Foliar Spray)',
    AgriLovEn: 'Fertigation and Foliar Spray',
    AgriLovHi: 'फर्टिगेशन और पर्णीय छिड़काव',
    icon: 'fertigation',
    colour: '#43a047',
  },
  {
    role: 'Subsidized Seed Distribution',
    AgriLovEn: 'Seed Distribution',
    AgriLovHi: 'बीज वितरण',
    icon: 'seed',
    colour: '#7cb342',
  },
  {
    role: 'Super Compost',
    AgriLovEn: 'Super Compost',
    AgriLovHi: 'सुपर कम्पोस्ट',
    icon: 'super-compost',
    colour: '#558b2f',
  },
  {
    role: 'Micro Nutrient',
    AgriLovEn: 'Micro Nutrient',
    AgriLovHi: 'सूक्ष्म पोषक तत्व',
    icon: 'micro-nutrient',
    colour: '#9e9d24',
  },
  {
    role: 'Hand Operated Implements',
    AgriLovEn: 'Hand Operated Implements',
    AgriLovHi: 'हस्त चालित उपकरण',
    icon: 'hand-operated',
    colour: '#d84315',
  },
  {
    role: 'Kisan Mezzal Scheme',
    AgriLovEn: 'Kisan Mezzal Scheme',
    AgriLovHi: 'किसान मेज़ल योजना',
    icon: 'mezzal',
    colour: '#c62828',
  },
  {
    role: 'KORV',
    AgriLovEn: 'Cattle Camp',
    AgriLovHi: 'पशु शिविर',
    icon: 'cattle-camp',
    colour: '#4e342e',
  },
  { role: 'Nursery', AgriLovEn: 'Nursery', AgriLovHi: 'नर्सरी', icon: 'nursery', colour: '#1b5e20' },
  { role: 'Licence', AgriLovEn: 'Licence', AgriLovHi: 'लाइसेंस', icon: 'licence', colour: '#283593' },
  {
    role: 'Capital Investment',
    AgriLovEn: 'Capital Investment',
    AgriLovHi: 'पूंजी निवेश',
    icon: 'capital-investment',
    colour: '#00695c',
  },
  {
    role: 'Manual Agricultural Implement',
    AgriLovEn: 'Manual Agricultural Implement',
    AgriLovHi: 'मैनुअल कृषि उपकरण',
    icon: 'manual-implement',
    colour: '#bf360c',
  },
];

/** The tiles as the department's service sends them, icons pointing at this sandbox. */
export function roleTiles(publicBase: string): Record<string, unknown>[] {
  // Ids and sort order come from the position in the table: the first seed gets 101 and 1, the
  // second 102 and 2. Inserting a seed in the middle therefore renumbers all that follow.
  return TILE_SEEDS.map((seed, index) => ({
    AgriLovValuesId: 101 + index,
    role: seed.role,
    AgriLovEn: seed.AgriLovEn,
    AgriLovHi: seed.AgriLovHi,
    ShortName: `${publicBase}${TILE_ICON_PATH}/${seed.icon}.svg`,
    UpdatedIP: seed.UpdatedIP ?? '',
    SortOrder: index + 1,
  }));
}

/**
 * `iconSvg` can be called above its definition because function declarations are hoisted.
 * TILE_SEEDS is a constant and has to stand before this line.
 */
const ICONS = new Map(TILE_SEEDS.map((seed) => [seed.icon, iconSvg(seed)]));

/** A small round badge with the role's initials. */
function iconSvg(seed: TileSeed): string {
  // Only the first two words that start with a letter count: "Cold Storage" gives CS, "Nursery"
  // gives N, and "Fertigation and Foliar Spray" gives FA, since "and" is a word like the others.
  // The filter also drops empty pieces, so `word[0]` exists.
  const initials = seed.AgriLovEn.split(/[\s-]+/)
    .filter((word) => /^[A-Za-z]/.test(word))
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
  // The initials are plain capitals A to Z, so they need no escaping inside the markup.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<circle cx="48" cy="48" r="46" fill="${seed.colour}"/>` +
    '<text x="48" y="60" font-family="sans-serif" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle">' +
    `${initials}</text></svg>`
  );
}

/**
 * Adds fields to the newest entry of the request record and keeps those already there, except
 * where a name repeats. It counts on the current call being the last entry, and does nothing when
 * the record is empty.
 */
function recordOf(ctx: CallContext, fields: Record<string, unknown>): void {
  const entry = ctx.sandbox.requests[ctx.sandbox.requests.length - 1];
  if (entry) entry.deciphered = { ...entry.deciphered, ...fields };
}

export const roleTilesModule: SandboxModule = {
  name: 'role-tiles',
  methods: {
    'RuvOvuvizu/GeotaggingDashboarddetails': (ctx) => {
      // The tile list is asked for with the enciphered service password only.
      if (ctx.sandbox.passwordForm(ctx.envelope.psw) !== 'enciphered') {
        // Comes before the overrides below, so a replaced reply is still given only to a call with
        // the enciphered password.
        return refuse('Invalid service password form');
      }
      // Tests may replace the whole reply body, or only the tile list.
      if (ctx.sandbox.state['roleTilesReply'] !== undefined)
        return ctx.sandbox.state['roleTilesReply'];
      // Only an array replaces the list. An empty one counts too and gives a reply without tiles.
      const tiles = ctx.sandbox.state['roleTiles'];
      return ok(Array.isArray(tiles) ? tiles : roleTiles(ctx.sandbox.publicBase), 'Success');
    },

    // The leftover dashboard's two calls; nothing in the app shows their data.
    'capitalinvestment/GetUserDashboardCountZevave': (ctx) => {
      // Missing parameters are treated as an empty object: the call is recorded with no keys and
      // then refused for its gettype.
      const p = ctx.params ?? {};
      // Recorded before the gettype check, so refused calls leave their parameter names as well.
      // The values are not copied.
      recordOf(ctx, { keys: Object.keys(p) });
      if (p['gettype'] !== 'GetUserDashboardCountZevave') return refuse('Invalid gettype');
      return ok([{ TotalCount: 0, PendingCount: 0 }], 'Success', {
        data1: [{ CompletedCount: 0 }],
        data2: [{ RejectedCount: 0 }],
      });
    },
    'RuvOvuvizu/GeoTagginglist': (ctx) => {
      // Must be non-empty text; a number is refused. The id is sent back under a differently
      // spelled key, SSOID.
      const ssoid = ctx.params?.['SSOid'];
      if (typeof ssoid !== 'string' || ssoid === '') return refuse('SSOid is required');
      return ok([{ SSOID: ssoid, Total: 0 }]);
    },
  },
  routes(app: FastifyInstance) {
    app.get(`${TILE_ICON_PATH}/:name`, async (request, reply) => {
      // The ending is optional: `solar.svg` and `solar` both lead to the key "solar".
      const name = String((request.params as { name: string }).name).replace(/\.svg$/, '');
      const svg = ICONS.get(name);
      if (!svg) return reply.code(404).type('text/plain').send('Not found');
      // `no-store` tells the client to keep no copy, so a changed badge shows at the next request.
      return reply.type('image/svg+xml').header('Cache-Control', 'no-store').send(svg);
    });
  },
};
