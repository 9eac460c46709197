/*
 * Keeps the choices of a filter dialog and loads the lists behind them. Picking a kind or a place
 * runs getFilterData, which posts one CommonList request; an accepted reply goes through setList
 * into its array and empties the choices of the levels below. District leads to City in an urban
 * area, or to Block, GP and Village in a rural one. Apply gathers the fields into entries through
 * selections() and hands them to the modal controller; dismissing hands back undefined instead.
 */
import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import { firstReply, isSuccessStatus } from '../../shell/calls/mobile-service.types';

export type FilterKind = '' | 'Subsidy' | 'Address' | 'AppNo';
export type AreaType = 'Rural' | 'Urban';
export type ListType = 'Subsidy' | 'District' | 'City' | 'Block' | 'GP' | 'Village';
/** An id as the server sent it (number or text), or the empty text for no choice. */
export type ChoiceId = number | string;

/**
 * Told apart by filterType, so testing it narrows an entry to its own fields. The kind 'AppNo'
 * comes back as 'Application'.
 */
export type FilterSelection =
  | { filterType: 'Subsidy'; selectedSubsidy: ChoiceId }
  | {
      filterType: 'Address';
      selectedDistrict: ChoiceId;
      selectedCity: ChoiceId;
      selectedBlock: ChoiceId;
      selectedPanchayat: ChoiceId;
      selectedVillage: ChoiceId;
    }
  | { filterType: 'Application'; applicationNo: string };

export type ListRow = Record<string, unknown>;

/** Where each list's rows keep their id and names. */
export const LIST_FIELDS: Record<ListType, { id: string; english: string; hindi: string }> = {
  Subsidy: { id: 'SubsidyId', english: 'SubsidyNameEn', hindi: 'SubsidyNameHi' },
  District: { id: 'DistrictId', english: 'DistictNameEn', hindi: 'DistictNameHi' },
  City: { id: 'CITY_ID', english: 'CITY_ENG', hindi: 'CITY_MANGAL' },
  Block: { id: 'BlockId', english: 'BlockNameEn', hindi: 'BlockNameHi' },
  GP: { id: 'GPId', english: 'GPNameEn', hindi: 'GPNameHi' },
  Village: { id: 'VillageId', english: 'VillageNameEn', hindi: 'VillageNameHi' },
};

/**
 * Limited to the ChoiceId fields that may be emptied by name, which keeps the assignment through
 * this[choice] type-checked.
 */
type PlaceChoice = 'selectedCity' | 'selectedBlock' | 'selectedPanchayat' | 'selectedVillage';

/** The choices of the levels after the one whose list arrived. */
const CLEARED_BY: Record<ListType, PlaceChoice[]> = {
  Subsidy: [],
  District: ['selectedCity', 'selectedBlock', 'selectedPanchayat', 'selectedVillage'],
  City: ['selectedBlock', 'selectedPanchayat', 'selectedVillage'],
  Block: ['selectedPanchayat', 'selectedVillage'],
  GP: ['selectedVillage'],
  Village: [],
};

@Component({
  selector: 'app-filter-modal',
  standalone: false,
  templateUrl: './filter-modal.page.html',
  styleUrls: ['./filter-modal.page.scss'],
})
export class FilterModalPage {
  filterType: FilterKind = '';
  areaType: AreaType = 'Rural';
  /**
   * Empty also means not loaded yet: filterBy and getFilterData both test its length.
   */
  arrSubsidy: ListRow[] = [];
  arrDistrict: ListRow[] = [];
  arrCity: ListRow[] = [];
  arrBlock: ListRow[] = [];
  arrPanchayat: ListRow[] = [];
  arrVillage: ListRow[] = [];
  selectedSubsidy: ChoiceId = '';
  selectedDistrict: ChoiceId = '';
  selectedCity: ChoiceId = '';
  selectedBlock: ChoiceId = '';
  selectedPanchayat: ChoiceId = '';
  selectedVillage: ChoiceId = '';
  applicationNo = '';
  /**
   * Filled by changeSubsidyRadio only; selections() adds the place and application entries itself.
   */
  arrSelectedFilters: FilterSelection[] = [];

  /**
   * A template can reach class members only, not module constants.
   */
  readonly fields = LIST_FIELDS;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly modalCtrl: ModalController,
  ) {}

  /**
   * Read afresh on each access, so a language change relabels rows already loaded, which carry
   * both names.
   */
  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  /** The option label of a row in the current language. */
  nameOf(type: ListType, row: ListRow): unknown {
    const f = LIST_FIELDS[type];
    return this.isHindi ? row[f.hindi] : row[f.english];
  }

  idOf(type: ListType, row: ListRow): unknown {
    return row[LIST_FIELDS[type].id];
  }

  filterBy(kind: Exclude<FilterKind, ''>): void {
    // Must be set before the request: with 'Subsidy' still here and that list filled,
    // getFilterData would return early and the districts would not load.
    this.filterType = kind;
    if (kind === 'Subsidy') {
      if (this.arrSubsidy.length === 0) this.getFilterData('Subsidy', '0');
    } else if (kind === 'Address') {
      // Asked for again on each pick. Its reply empties the four lower choices but leaves
      // selectedDistrict.
      this.getFilterData('District', '0');
    }
  }

  changeArea(value: unknown): void {
    // Other values are ignored and the area stays as it was.
    if (value === 'Rural' || value === 'Urban') this.areaType = value;
  }

  districtChanged(value: ChoiceId): void {
    this.selectedDistrict = value;
    // For district 101, 'Urban' requests City with Id 101 and 'Rural' requests Block with the same
    // Id.
    this.getFilterData(this.areaType === 'Urban' ? 'City' : 'Block', value);
  }

  /**
   * The urban path ends here, so no further list is requested.
   */
  cityChanged(value: ChoiceId): void {
    this.selectedCity = value;
  }

  blockChanged(value: ChoiceId): void {
    this.selectedBlock = value;
    this.getFilterData('GP', value);
  }

  panchayatChanged(value: ChoiceId): void {
    this.selectedPanchayat = value;
    this.getFilterData('Village', value);
  }

  villageChanged(value: ChoiceId): void {
    this.selectedVillage = value;
  }

  getFilterData(listType: ListType, id: ChoiceId | null | undefined): void {
    if (this.filterType === 'Subsidy' && this.arrSubsidy.length > 0) return;
    // A missing or blank id becomes '0', the same text filterBy sends for the top lists; a numeric
    // 0 passes unchanged.
    const params = {
      ListType: listType,
      Id: id === undefined || id === null || id === '' ? '0' : id,
    };
    void this.httpClient.showLoading();
    this.httpClient
      .post(this.httpClient.envelope('RuvOvuvizu', 'CommonList', params, 'plain'))
      .subscribe((result) => {
        // Comes before the checks, so a refused or failed result closes the loading display too.
        void this.httpClient.dismissLoading();
        if (!result.ok) return;
        const reply = firstReply<ListRow[]>(result.body);
        // Any failed check leaves both the old rows and the old choices in place.
        if (!reply || !isSuccessStatus(reply.status) || !Array.isArray(reply.data)) return;
        // Null and non-object rows are dropped because nameOf and idOf index into each row.
        this.setList(
          listType,
          reply.data.filter((r) => r !== null && typeof r === 'object'),
        );
        // Runs only once new rows are stored: a Block reply empties selectedPanchayat and
        // selectedVillage and keeps selectedBlock.
        for (const choice of CLEARED_BY[listType]) this[choice] = '';
      });
  }

  changeSubsidyRadio(value: ChoiceId): void {
    this.selectedSubsidy = value;
    const entry: FilterSelection = { filterType: 'Subsidy', selectedSubsidy: value };
    // A second pick replaces the first in place, so two picks still leave one Subsidy entry.
    const at = this.arrSelectedFilters.findIndex((e) => e.filterType === 'Subsidy');
    if (at >= 0) this.arrSelectedFilters[at] = entry;
    else this.arrSelectedFilters.push(entry);
  }

  /** The entries handed back: the scheme (when changed), the place, the application number. */
  selections(): FilterSelection[] {
    // Blank choices are included too: two entries without a subsidy pick, three with one, the
    // subsidy first.
    return [
      ...this.arrSelectedFilters,
      {
        filterType: 'Address',
        selectedDistrict: this.selectedDistrict,
        selectedCity: this.selectedCity,
        selectedBlock: this.selectedBlock,
        selectedPanchayat: this.selectedPanchayat,
        selectedVillage: this.selectedVillage,
      },
      { filterType: 'Application', applicationNo: this.applicationNo ?? '' },
    ];
  }

  async applyFilter(): Promise<void> {
    await this.close(this.selections());
  }

  async dismiss(): Promise<void> {
    // Undefined lets the opener tell leaving from applying, which passes an array even when
    // nothing was chosen.
    await this.close(undefined);
  }

  /** Mounted by its route there is no dialog to close: nothing happens then. */
  private async close(result: FilterSelection[] | undefined): Promise<void> {
    try {
      if (await this.modalCtrl.getTop()) await this.modalCtrl.dismiss(result);
    } catch {
      // no dialog is open
    }
  }

  private setList(type: ListType, rows: ListRow[]): void {
    switch (type) {
      case 'Subsidy':
        this.arrSubsidy = rows;
        break;
      case 'District':
        this.arrDistrict = rows;
        break;
      case 'City':
        this.arrCity = rows;
        break;
      case 'Block':
        this.arrBlock = rows;
        break;
      case 'GP':
        this.arrPanchayat = rows;
        break;
      case 'Village':
        this.arrVillage = rows;
        break;
    }
  }
}
