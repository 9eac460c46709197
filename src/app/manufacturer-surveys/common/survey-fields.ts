import { Directive, OnDestroy, OnInit } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import {
  PositionPreset,
  PositionService,
  PositionTaker,
} from '../../shell/platform/position/position.service';
import { numbersOnlyInput } from './input-checks';
import { CASCADE_LEVELS, CascadeLevel } from './pump-cascade';
import { LovValue, SolarMasterRow, shown } from './records';
import { SurveyInputs, surveyCheck } from './survey-form';

/** What the survey screens have in common: the answers, their handlers, the position and the list labels. */
@Directive()
export abstract class SurveyFields implements OnInit, OnDestroy {
  solarpump: unknown = '';
  shadowfree = '';
  qutationAmount = '';
  totlandhect = '';
  remarks = '';
  lat: number | string = '';
  long: number | string = '';

  readonly shown = shown;
  readonly levels = CASCADE_LEVELS;
  readonly levelNumbers: CascadeLevel[] = [1, 2, 3, 4, 5];
  protected gone = false;
  /** Asks for the position as the screen opens; let go as it closes. */
  protected abstract readonly taker: PositionTaker;

  protected constructor(readonly httpClient: HttpClientService) {}

  ngOnInit(): void {
    void this.taker.checkGPSPermission();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.taker.release();
  }

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  pumpHeadLabel(row: LovValue): string {
    return shown(this.isHindi ? row.AgriLovHi : row.AgriLovEn);
  }

  rowId(level: CascadeLevel, row: SolarMasterRow): unknown {
    return row[CASCADE_LEVELS[level - 1].id];
  }

  rowLabel(level: CascadeLevel, row: SolarMasterRow): string {
    const info = CASCADE_LEVELS[level - 1];
    return shown(this.isHindi ? row[info.hi] : row[info.en]);
  }

  onQuotation(event: Event): void {
    this.qutationAmount = numbersOnlyInput(event, (m) => void this.httpClient.showToast(m));
  }

  onRemarks(event: Event): void {
    this.remarks = shown((event.target as { value?: unknown } | null)?.value);
  }

  /** A taker that keeps the screen's position up to date. */
  protected positionTaker(position: PositionService, preset: PositionPreset): PositionTaker {
    return position.taker((fix) => {
      this.lat = fix.latitude;
      this.long = fix.longitude;
      this.httpClient.dismissLoadingImage();
    }, preset);
  }

  /** The answers with the two photos, or null once the first failed check is shown. */
  protected checkedInputs(farmerPhoto: string, quotationPhoto: string): SurveyInputs | null {
    const inputs: SurveyInputs = {
      farmerPhoto,
      quotationPhoto,
      solarpump: this.solarpump,
      shadowfree: this.shadowfree,
      qutationAmount: this.qutationAmount,
      remarks: this.remarks,
      totlandhect: this.totlandhect,
    };
    const problem = surveyCheck(inputs);
    if (problem) {
      void this.httpClient.showToast(problem);
      return null;
    }
    return inputs;
  }
}
