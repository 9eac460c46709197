import { PlantRow, PlantTypeRow, PlantVarietyRecord } from './records';
import { NurseryService } from './nursery.service';

/** An id the user chose; the empty choice loads nothing. */
export function isChosen(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

/**
 * The plant type, plant and variety lists that the stock entry and the write-off narrow.
 * Each list is replaced by its last successful reply; a refusal or failure is told and
 * leaves it as it was.
 */
export class PlantCascade {
  plantType: PlantTypeRow[] | undefined;
  plantName: PlantRow[] | undefined;
  plantV: PlantVarietyRecord[] = [];

  constructor(
    private readonly nursery: NurseryService,
    /** The stock entry asks for the varieties with its nursery; the write-off without. */
    private readonly varietiesWithNursery: boolean,
  ) {}

  async loadTypes(): Promise<boolean> {
    const outcome = await this.nursery.call<PlantTypeRow>('getplanttype', {});
    if (outcome.kind === 'ok') this.plantType = outcome.data;
    else this.nursery.tell(outcome);
    return outcome.kind === 'ok';
  }

  async loadPlants(plantTypeId: unknown): Promise<boolean> {
    if (!isChosen(plantTypeId)) return false;
    const outcome = await this.nursery.call<PlantRow>('getplantname', { PlantTypeId: plantTypeId });
    if (outcome.kind === 'ok') this.plantName = outcome.data;
    else this.nursery.tell(outcome);
    return outcome.kind === 'ok';
  }

  async loadVarieties(plantId: unknown): Promise<boolean> {
    const params = this.varietiesWithNursery
      ? { PlantId: plantId, NurseryId: this.nursery.nurseryId }
      : { PlantId: plantId };
    const outcome = await this.nursery.call<PlantVarietyRecord>('getplantvariety', params);
    if (outcome.kind === 'ok') this.plantV = outcome.data;
    else this.nursery.tell(outcome);
    return outcome.kind === 'ok';
  }
}
