/*
 * Plays the nursery side of the service in memory: it answers the `Nursery/...` calls over a fixed
 * catalogue and keeps what can change in the module variables `images`, `stock` and `requests`.
 * `reset` fills those three and must run before a call, because nursery ids are looked up among
 * the keys of `images`. A call passes first through `enciphered`, then its ids are resolved and
 * its input checked, and only then is anything written. Saved quantities, sales, losses and
 * accepted requests change a day's counters; the stock itself is never stored but worked out by
 * `closing`.
 */
import { ok, refuse } from '../core';
import type { CallContext, MethodHandler, SandboxModule } from '../types';
import { registerSamplePhotos, samplePhoto } from './sample-photo';
import { registerDirectWriteTable } from './uploads';
import { NURSERY_USERS } from './users';

/** The nursery's plant catalogue: types, plants of a type, varieties of a plant. */
export const PLANT_TYPES = [
  { PlantTypeId: 1, PlantType: 'Fruit Plants' },
  { PlantTypeId: 2, PlantType: 'Flowering Plants' },
  // A type that has no plants yet.
  { PlantTypeId: 3, PlantType: 'Medicinal Plants' },
];

/**
 * Linked to the types by PlantTypeId. No row carries type 3, so asking for its plants gives an
 * empty list and not a refusal.
 */
export const PLANTS = [
  { PlantId: 11, PlantTypeId: 1, PlantName: 'Mango' },
  { PlantId: 12, PlantTypeId: 1, PlantName: 'Guava' },
  { PlantId: 21, PlantTypeId: 2, PlantName: 'Rose' },
];

/** Rates come as numbers and as texts, as the department's server gives them. */
export const VARIETIES = [
  { plantverityid: 111, PlantId: 11, PlantVerityName: 'Dashehari', Rate: 25 },
  { plantverityid: 112, PlantId: 11, PlantVerityName: 'Langra', Rate: '30.50' },
  { plantverityid: 113, PlantId: 11, PlantVerityName: 'Kesar', Rate: 40 },
  { plantverityid: 121, PlantId: 12, PlantVerityName: 'Allahabad Safeda', Rate: '20' },
  { plantverityid: 211, PlantId: 21, PlantVerityName: 'Damask', Rate: 15 },
  { plantverityid: 212, PlantId: 21, PlantVerityName: 'Edward', Rate: '12' },
];

/** One variety's day at one nursery; the closing balance is what is in stock now. */
interface StockDay {
  /**
   * Set by `reset` and not changed afterwards; it is 0 for a variety first stocked through
   * saveplantQuantity.
   */
  opening: number;
  add: number;
  sale: number;
  mortality: number;
}

/**
 * Created only by `reset`. The state leaves "P" once, in updatesalerequest, and never returns to
 * it before the next reset.
 */
interface SaleRequest {
  NurserySaleRequestId: number;
  NurseryId: number;
  FarmerName: string;
  plantverityid: number;
  AddressHnd: string;
  MobileNo: string;
  RequestedPlantQuantity: number;
  /** "P" pending, "A" accepted, "D" declined. */
  state: 'P' | 'A' | 'D';
  /**
   * Present only on an accepted request; it may be less than the quantity asked for.
   */
  given?: number;
}

/**
 * Taken by position: the first and second entries of NURSERY_USERS. Reordering that list would
 * swap the stock and requests that `reset` hands to the two nurseries.
 */
const [MANAGER, NEWCOMER] = NURSERY_USERS.map((u) => u.record.Nursery_id);

/**
 * The keys double as the list of known nurseries, so `nurseryOf` finds nothing until `reset` has
 * filled the map.
 */
let images = new Map<number, string>();
/**
 * Nursery id first, then variety id. A variety without an entry is read as having no stock.
 */
let stock = new Map<number, Map<number, StockDay>>();
let requests: SaleRequest[] = [];
/**
 * Goes up by one with each call of `request`; `reset` puts it back, so the seeded requests get the
 * same ids every time.
 */
let nextRequestId = 5001;

function seedStock(entries: Array<[number, number]>): Map<number, StockDay> {
  return new Map(
    entries.map(([variety, opening]) => [variety, { opening, add: 0, sale: 0, mortality: 0 }]),
  );
}

/**
 * For example, opening 20, add 5, sale 3 and mortality 2 give 20. The result stays at 0 or more
 * because the methods that raise sale or mortality first compare the quantity with it.
 */
function closing(day: StockDay): number {
  return day.opening + day.add - day.sale - day.mortality;
}

function request(
  NurseryId: number,
  FarmerName: string,
  plantverityid: number,
  AddressHnd: string,
  MobileNo: string,
  RequestedPlantQuantity: number,
): SaleRequest {
  return {
    NurserySaleRequestId: nextRequestId++,
    NurseryId,
    FarmerName,
    plantverityid,
    AddressHnd,
    MobileNo,
    RequestedPlantQuantity,
    state: 'P',
  };
}

/** The nursery photo's address now on record, for the nursery sign-in. */
export function nurseryImageOf(nurseryId: unknown): string | undefined {
  // Map keys are compared by type as well as value, so an id that comes as text has to become a
  // number before the lookup.
  return images.get(Number(nurseryId));
}

/** Today's figures of one nursery, for tests. */
export function nurseryStock(
  nurseryId: number,
  varietyId: number,
): (StockDay & { closing: number }) | undefined {
  const day = stock.get(nurseryId)?.get(varietyId);
  // Hands out a copy, so a test can't alter the live counters through it. Undefined means that the
  // nursery has no entry for this variety.
  return day ? { ...day, closing: closing(day) } : undefined;
}

/** A number the app sends as it is, never as text. */
function isWholeNumber(value: unknown): value is number {
  // Refuses "5", 2.5 and NaN but lets negative numbers through, so callers check the range
  // themselves.
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Ids arrive as numbers or as text, so they are compared as text: 11 matches "11" but not "011". A
 * missing or empty `a` matches nothing, which keeps an absent parameter from finding a row.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

function nurseryOf(value: unknown): number | undefined {
  // Returns the stored key and not the value received, so callers hold a number that works in the
  // `stock` lookups even when the app sent text.
  const id = [...images.keys()].find((k) => sameId(value, k));
  return id;
}

function varietyRow(v: (typeof VARIETIES)[number]) {
  // Joins the plant's name to the variety. The Rate passes through as stored, so variety 112 comes
  // out as Langra, Mango, with the text "30.50".
  const plant = PLANTS.find((p) => p.PlantId === v.PlantId);
  return {
    plantverityid: v.plantverityid,
    PlantVerityName: v.PlantVerityName,
    Rate: v.Rate,
    PlantName: plant?.PlantName ?? '',
    PlantId: v.PlantId,
  };
}

/** Every `Nursery` method comes with the service password in its enciphered form. */
function enciphered(
  handler: (ctx: CallContext, p: Record<string, unknown>) => unknown,
): MethodHandler {
  // The password is tested before the parameters, so a call wrong in both gets the password
  // refusal. Handlers can rely on `p` being non-null.
  return (ctx) => {
    if (ctx.sandbox.passwordForm(ctx.envelope.psw) !== 'enciphered')
      return refuse('Invalid service password');
    if (ctx.params === null) return refuse('Invalid parameters');
    return handler(ctx, ctx.params);
  };
}

/**
 * Keyed by service name, slash and method name. The lists are answered with new objects, so
 * changing a reply doesn't reach the catalogue.
 */
const methods: Record<string, MethodHandler> = {
  'Nursery/getplanttype': enciphered(() => ok(PLANT_TYPES.map((t) => ({ ...t })))),

  'Nursery/getplantname': enciphered((_ctx, p) => {
    // Separates an unknown type from an empty one: 9 is refused, while 3 passes and yields no
    // plants.
    if (!PLANT_TYPES.some((t) => sameId(p['PlantTypeId'], t.PlantTypeId)))
      return refuse('Plant type not found');
    return ok(
      PLANTS.filter((x) => sameId(p['PlantTypeId'], x.PlantTypeId)).map(
        ({ PlantId, PlantName }) => ({ PlantId, PlantName }),
      ),
    );
  }),

  'Nursery/getplantvariety': enciphered((_ctx, p) => {
    if (!PLANTS.some((x) => sameId(p['PlantId'], x.PlantId))) return refuse('Plant not found');
    const rows = VARIETIES.filter((v) => sameId(p['PlantId'], v.PlantId)).map(varietyRow);
    // The nursery is optional here, but only when left out altogether: a null or empty id goes on
    // to the lookup and is refused.
    if (p['NurseryId'] === undefined) return ok(rows);
    const nursery = nurseryOf(p['NurseryId']);
    if (nursery === undefined) return refuse('Nursery not found');
    // The stock entry sends these rows back: they name the nursery they belong to.
    return ok(rows.map((r) => ({ ...r, NurseryId: nursery })));
  }),

  'Nursery/saveplantQuantity': enciphered((_ctx, p) => {
    const rows = p['_PlantQuantity'];
    if (!Array.isArray(rows) || rows.length === 0) return refuse('No plant quantity received');
    // Collected first and applied after the loop, so a refusal at the last row leaves the stock as
    // it was.
    const additions: Array<[number, number, number]> = [];
    let plantId: number | undefined;
    for (const row of rows as Array<Record<string, unknown>>) {
      // The `?.` lets a null row fall through to the refusal below; past that point `row` is known
      // to hold both ids.
      const nursery = nurseryOf(row?.['NurseryId']);
      const variety = VARIETIES.find((v) => sameId(row?.['plantverityid'], v.plantverityid));
      if (nursery === undefined || !variety) return refuse('Unknown nursery or plant variety');
      // The first row fixes the plant: 111 and 112 both belong to plant 11 and go together, but
      // 121 after them is refused. The nursery may differ from row to row.
      if (plantId !== undefined && variety.PlantId !== plantId)
        return refuse('All varieties must belong to one plant');
      plantId = variety.PlantId;
      const quantity = row['PlantQuantity'];
      // The quantity must be text here, unlike in the sale methods. "0" and "00012" pass and count
      // as 0 and 12; the number 12, "-5", "2.5", "" and "123456" are refused.
      if (typeof quantity !== 'string' || !/^\d{1,5}$/.test(quantity))
        return refuse('Plant quantity must be a number of at most 5 digits');
      additions.push([nursery, variety.plantverityid, Number(quantity)]);
    }
    for (const [nursery, variety, quantity] of additions) {
      // The `!` holds because `reset` gives `images` and `stock` the same nursery ids, and nothing
      // adds a nursery later. A new seed must go into both.
      const days = stock.get(nursery)!;
      // A variety not stocked before starts from zeros. Two rows for the same variety add up,
      // since the second finds the day that the first one set.
      const day = days.get(variety) ?? { opening: 0, add: 0, sale: 0, mortality: 0 };
      day.add += quantity;
      days.set(variety, day);
    }
    return ok([], 'Plant quantity saved successfully');
  }),

  'Nursery/getplantavailquantity': enciphered((ctx, p) => {
    const nursery = nurseryOf(p['NurseryId']);
    // Both ids must agree: variety 111 sent with plant 12 finds nothing.
    const variety = VARIETIES.find(
      (v) => sameId(p['PlantVerityId'], v.plantverityid) && sameId(p['PlantId'], v.PlantId),
    );
    if (nursery === undefined || !variety) return refuse('No stock found for this plant variety');
    const day = stock.get(nursery)?.get(variety.plantverityid);
    // A known variety that this nursery never stocked is answered with 0 and not refused.
    const now = day ? closing(day) : 0;
    const row = varietyRow(variety);
    const photo =
      variety.PlantId === 11
        ? samplePhoto(ctx.sandbox.publicBase, `variety-${variety.plantverityid}`)
        : '';
    // The same balance goes out twice, as a number and as text, for example 20 and "20".
    return ok([
      {
        CurrentAvailable: now,
        AvailQty: String(now),
        PlantName: row.PlantName,
        PlantVerityName: row.PlantVerityName,
        FarmerPhoto: photo,
      },
    ]);
  }),

  'Nursery/SaveSaleMortalityRequest': enciphered((_ctx, p) => {
    const nursery = nurseryOf(p['NurseryId']);
    const variety = VARIETIES.find(
      (v) => sameId(p['PlantVerityId'], v.plantverityid) && sameId(p['PlantId'], v.PlantId),
    );
    if (nursery === undefined || !variety) return refuse('Unknown nursery or plant variety');
    const flag = p['SaleMortalityFlag'];
    if (flag !== '1' && flag !== '2') return refuse('SaleMortalityFlag must be "1" or "2"');
    const day = stock.get(nursery)?.get(variety.plantverityid);
    const quantity = p['PlantQuantity'];
    // `!day` has to come before `closing(day)`. With 8 in stock, 8 is accepted and 9 refused; with
    // 0 in stock no quantity passes.
    if (!isWholeNumber(quantity) || quantity < 1 || !day || quantity > closing(day))
      return refuse('Plant quantity must be from 1 to the stock');
    // Either counter lowers the balance by the same amount; they are kept apart for the inventory.
    if (flag === '1') day.sale += quantity;
    else day.mortality += quantity;
    return ok([], flag === '1' ? 'Sale saved successfully' : 'Mortality saved successfully');
  }),

  'Nursery/getsalerequest': enciphered((_ctx, p) => {
    const nursery = nurseryOf(p['NurseryId']);
    if (nursery === undefined) return refuse('Nursery not found');
    return ok(
      requests
        .filter((r) => r.NurseryId === nursery && r.state === 'P')
        .map((r) => {
          // The `!` relies on every seeded request naming a variety that is in VARIETIES.
          const variety = varietyRow(VARIETIES.find((v) => v.plantverityid === r.plantverityid)!);
          const day = stock.get(nursery)?.get(r.plantverityid);
          return {
            NurserySaleRequestId: r.NurserySaleRequestId,
            FarmerName: r.FarmerName,
            PlantName: variety.PlantName,
            PlantVerityName: variety.PlantVerityName,
            AddressHnd: r.AddressHnd,
            MobileNo: r.MobileNo,
            RequestedPlantQuantity: r.RequestedPlantQuantity,
            CurrentAvailable: day ? closing(day) : 0,
          };
        }),
    );
  }),

  'Nursery/updatesalerequest': enciphered((_ctx, p) => {
    const req = requests.find((r) => sameId(p['NurserySaleRequestId'], r.NurserySaleRequestId));
    // An unknown id gets the same answer as a settled request. This check also keeps a repeated
    // acceptance from taking the plants twice.
    if (!req || req.state !== 'P') return refuse('This request has already been answered');
    const given = p['GiveQuantity'];
    const answer = p['IsApprove'];
    if (!isWholeNumber(given) || !isWholeNumber(answer))
      return refuse('GiveQuantity and IsApprove must be numbers');
    if (answer === 2) {
      if (given !== 0) return refuse('A declined request gives no plants');
      req.state = 'D';
      return ok([], 'Request declined');
    }
    if (answer !== 1) return refuse('IsApprove must be 1 or 2');
    const day = stock.get(req.NurseryId)?.get(req.plantverityid);
    const available = day ? closing(day) : 0;
    // Zero is allowed, and so is less than was asked. A request for 10 with 20 in stock can be
    // given 0 to 10; one for 5 with nothing in stock only 0.
    if (given < 0 || given > available || given > req.RequestedPlantQuantity)
      return refuse('Quantity exceeds the stock or the request');
    // Without a day the available figure was 0, so `given` is 0 and there is nothing to record.
    if (day) day.sale += given;
    req.state = 'A';
    req.given = given;
    return ok([], 'Request accepted');
  }),

  'Nursery/getNurseryInventory': enciphered((_ctx, p) => {
    const nursery = nurseryOf(p['NurseryId']);
    if (nursery === undefined) return refuse('Nursery not found');
    // Rows follow the order in which varieties entered the stock: seeded ones first, then those
    // added today. A variety with a zero balance is still listed.
    return ok(
      [...(stock.get(nursery)?.entries() ?? [])].map(([varietyId, day]) => {
        const variety = varietyRow(VARIETIES.find((v) => v.plantverityid === varietyId)!);
        return {
          PlantName: variety.PlantName,
          PlantVerityName: variety.PlantVerityName,
          OpeningStock: day.opening,
          TodayAdd: day.add,
          TodaySale: day.sale,
          TodayMortability: day.mortality,
          ClosingBalance: closing(day),
        };
      }),
    );
  }),
};

/** The nurseries: photo on record, plant stock, farmers' sale requests and the daily inventory. */
export const nurseryModule: SandboxModule = {
  name: 'nursery',
  // Replaces the maps and the list outright, so earlier additions, sales, answers and photo writes
  // are gone.
  reset(sandbox) {
    images = new Map([
      [MANAGER, samplePhoto(sandbox.publicBase, `nursery-${MANAGER}`)],
      [NEWCOMER, ''],
    ]);
    stock = new Map([
      [
        MANAGER,
        seedStock([
          [111, 20],
          [112, 8],
          [113, 0],
          [121, 12],
          [211, 30],
        ]),
      ],
      [NEWCOMER, seedStock([[211, 5]])],
    ]);
    // Must come before the requests are built, because `request` draws its ids from this counter:
    // the four below become 5001 to 5004.
    nextRequestId = 5001;
    requests = [
      request(
        MANAGER,
        'Ramesh Chand',
        111,
        'ग्राम दुर्गापुरा, तहसील सांगानेर, जयपुर',
        '+91 98290-12345',
        10,
      ),
      // A variety out of stock.
      request(MANAGER, 'Sita Devi', 113, 'ग्राम बस्सी, जयपुर', '9414012345', 5),
      // A farmer who asked for nothing: no quantity to give.
      request(MANAGER, 'Mohan Lal', 121, 'ग्राम चाकसू, जयपुर', '+91 94140 12345', 0),
      request(NEWCOMER, 'Gopal Sharma', 211, 'ग्राम दौसा', '9829900001', 2),
    ];
  },
  methods,
  routes(app) {
    registerSamplePhotos(app);
    // Accepts a write to the photo column only. The handler returns a text when it refuses and
    // null once the address is stored.
    registerDirectWriteTable('Nursery_Registration', (write) => {
      if (write.columnName !== 'Nursery_image' || write.uniqueidcolumnname !== 'Nursery_id')
        return 'Unknown column of Nursery_Registration';
      // Resolving the id first means `images.set` can only replace an address, never add a nursery
      // that has no stock map.
      const nursery = nurseryOf(write.id);
      if (nursery === undefined) return 'Nursery not found';
      images.set(nursery, write.url);
      return null;
    });
  },
};
