import { Injectable, inject } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { ServiceReply } from '../../shell/calls/mobile-service.types';
import { SolarMasterRow } from './records';
import { SOLAR_SERVICE, solarCall } from './solar-calls';
import { isCancelled } from '../../shell/calls/mobile-service.types';

export type CascadeLevel = 1 | 2 | 3 | 4 | 5;

export interface LevelInfo {
  type: string;
  heading: string;
  /** The row's own id, sent on as received. */
  id: 'PlaceWaterId' | 'SupplierId' | 'MotorType' | 'ControllerTypeId' | 'PumpCapacityId';
  en: string;
  hi: string;
}

export const CASCADE_LEVELS: readonly LevelInfo[] = [
  {
    type: '1',
    heading: 'Required Pump Type as per water source',
    id: 'PlaceWaterId',
    en: 'PlaceOfWaterEN',
    hi: 'PlaceOfWaterHI',
  },
  { type: '2', heading: 'Pump Type', id: 'SupplierId', en: 'SupplyTypeEN', hi: 'SupplyTypeHI' },
  { type: '3', heading: 'Motor Type', id: 'MotorType', en: 'MoterTypeEN', hi: 'MoterTypeHI' },
  {
    type: '4',
    heading: 'Controller Type',
    id: 'ControllerTypeId',
    en: 'ControlTypeEN',
    hi: 'ControlTypeHI',
  },
  {
    type: '5',
    heading: 'Pump Capacity (in HP)',
    id: 'PumpCapacityId',
    en: 'PumpCapacityEN',
    hi: 'PumpCapacityHI',
  },
];

export type CascadeId = string | number;

/** A level's list: the reply element as it came (its `data` the rows), or nothing yet. */
export type LevelList = ServiceReply<SolarMasterRow[]> | null;

export type LevelAnswer = { ok: true; list: LevelList } | { ok: false };

/** Where a level's rows come from. `path` holds the ids chosen above, level 1 first. */
export interface CascadeSource {
  level(
    level: CascadeLevel,
    companyId: CascadeId | undefined,
    path: CascadeId[],
  ): Promise<LevelAnswer>;
}

/** The parameters of one level's request, keys in the server's order. */
export function levelParams(
  level: CascadeLevel,
  companyId: CascadeId | undefined,
  path: CascadeId[],
): Record<string, unknown> {
  const params: Record<string, unknown> = {
    type: CASCADE_LEVELS[level - 1].type,
    CompanyId: companyId,
  };
  for (let i = 0; i < level - 1; i++) params[CASCADE_LEVELS[i].id] = path[i];
  return params;
}

/** A level's request with every id 0: all manufacturers' rows; level 5 carries level 4's ids. */
export function zeroLevelParams(level: CascadeLevel): Record<string, unknown> {
  return { ...levelParams(level === 5 ? 4 : level, 0, [0, 0, 0, 0]), type: String(level) };
}

/** The server, one request per level. */
export class ServerCascadeSource implements CascadeSource {
  constructor(private readonly httpClient: HttpClientService) {}

  async level(
    level: CascadeLevel,
    companyId: CascadeId | undefined,
    path: CascadeId[],
  ): Promise<LevelAnswer> {
    const { result } = await solarCall<SolarMasterRow[]>(
      this.httpClient,
      SOLAR_SERVICE,
      'GetSolarMaster',
      levelParams(level, companyId, path),
    );
    if (isCancelled(result)) return { ok: false };
    if (!result.ok) return { ok: false };
    const body = result.body;
    const element =
      Array.isArray(body) && body[0] && typeof body[0] === 'object'
        ? (body[0] as ServiceReply<SolarMasterRow[]>)
        : null;
    return { ok: true, list: element };
  }
}

function same(a: unknown, b: unknown): boolean {
  // Ids come as numbers or texts: 12 and "12" name one row.
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The rows of a stored whole list that belong to the company and the choices above. */
export function filterStoredRows(
  rows: SolarMasterRow[],
  level: CascadeLevel,
  companyId: CascadeId | undefined,
  path: CascadeId[],
): SolarMasterRow[] {
  return rows.filter((row) => {
    if (!same(row.ManufracturerId, companyId)) return false;
    for (let i = 0; i < level - 1; i++) {
      if (!same(row[CASCADE_LEVELS[i].id], path[i])) return false;
    }
    return true;
  });
}

/** The whole lists kept on the phone, one per level, narrowed by the filter rule. */
export class StoredCascadeSource implements CascadeSource {
  constructor(private readonly lists: Record<CascadeLevel, SolarMasterRow[]>) {}

  async level(
    level: CascadeLevel,
    companyId: CascadeId | undefined,
    path: CascadeId[],
  ): Promise<LevelAnswer> {
    return {
      ok: true,
      list: { status: 0, data: filterStoredRows(this.lists[level] ?? [], level, companyId, path) },
    };
  }
}

/**
 * The five-level pump configuration. A choice at a level clears the choices, ids and lists of
 * every level below it and asks for the next list; a reply whose choice is no longer current
 * is dropped.
 */
export class PumpCascade {
  readonly lists: LevelList[] = [null, null, null, null, null];
  readonly choices: Array<CascadeId | ''> = ['', '', '', '', ''];
  /** Bumped by every choice at or above a level: an answer for an older count is stale. */
  private readonly generation = [0, 0, 0, 0, 0];
  /** The level whose list failed to come, until a choice or a retry asks again. */
  failedLevel: CascadeLevel | null = null;
  private failedPath: CascadeId[] = [];

  constructor(
    private readonly source: CascadeSource,
    readonly companyId: CascadeId | undefined,
    private readonly hooks: {
      levelFailed?: (level: CascadeLevel) => void;
      motorTypeListed?: () => void;
    } = {},
  ) {}

  /** Loads level 1; resolves once its answer is in. */
  start(): Promise<void> {
    for (let i = 0; i < 5; i++) this.clear(i);
    return this.load(1);
  }

  /** Asks again for the list that failed, with the choices it was asked with. */
  retry(): Promise<void> {
    const level = this.failedLevel;
    if (level === null) return Promise.resolve();
    const path = this.failedPath;
    for (let i = 0; i < level - 1; i++) this.choices[i] = path[i];
    for (let i = level - 1; i < 5; i++) this.clear(i);
    return this.load(level);
  }

  /** The capacity chosen, or '' while none is. */
  get capacity(): CascadeId | '' {
    return this.choices[4];
  }

  /** The ids chosen at levels 1 to 5. */
  get path(): Array<CascadeId | ''> {
    return [...this.choices];
  }

  shows(level: CascadeLevel): boolean {
    return Array.isArray(this.lists[level - 1]?.data);
  }

  rows(level: CascadeLevel): SolarMasterRow[] {
    const data = this.lists[level - 1]?.data;
    return Array.isArray(data) ? data : [];
  }

  /** Chooses a row id at a level; the level below is asked for. */
  choose(level: CascadeLevel, id: CascadeId): Promise<void> {
    this.choices[level - 1] = id;
    for (let i = level; i < 5; i++) this.clear(i);
    if (level === 5) return Promise.resolve();
    return this.load((level + 1) as CascadeLevel);
  }

  /** Clears the capacity alone (after a saved survey). */
  clearCapacity(): void {
    this.choices[4] = '';
  }

  private clear(index: number): void {
    if (this.failedLevel !== null && this.failedLevel - 1 >= index) this.failedLevel = null;
    this.choices[index] = '';
    this.lists[index] = null;
    this.generation[index] += 1;
  }

  private async load(level: CascadeLevel): Promise<void> {
    const index = level - 1;
    const ticket = this.generation[index];
    const path = this.choices.slice(0, index) as CascadeId[];
    const answer = await this.source.level(level, this.companyId, path);
    if (ticket !== this.generation[index]) return;
    if (!answer.ok) {
      this.failedLevel = level;
      this.failedPath = path;
      // The choice above shows unchosen, so choosing the same row again asks again.
      if (index > 0) this.choices[index - 1] = '';
      this.hooks.levelFailed?.(level);
      return;
    }
    this.lists[index] = answer.list;
    if (level === 4) this.hooks.motorTypeListed?.();
  }
}

/** Makes cascades over the server or over stored lists. */
@Injectable({ providedIn: 'root' })
export class PumpCascadeService {
  private readonly httpClient = inject(HttpClientService);

  online(
    companyId: CascadeId | undefined,
    hooks?: ConstructorParameters<typeof PumpCascade>[2],
  ): PumpCascade {
    return new PumpCascade(new ServerCascadeSource(this.httpClient), companyId, hooks);
  }

  stored(
    lists: Record<CascadeLevel, SolarMasterRow[]>,
    companyId: CascadeId | undefined,
  ): PumpCascade {
    return new PumpCascade(new StoredCascadeSource(lists), companyId);
  }
}
