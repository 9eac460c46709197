/*
 * Lets the user pick one member of a family and hands the pick back as the modal's result. The
 * JSON text input is parsed once on init, a radio change looks the member up in that parsed list,
 * and saving dismisses with whatever is selected then.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { HttpClientService } from '../../../shell/http-client.service';
import { TessaryMemberRecord } from '../records';
import { VOUCHERS_TOKENS_SCOPE } from '../scope';

/** What " Save " closes the member dialog with. */
export interface MemberChoice {
  selected_member?: TessaryMemberRecord;
}

/** Reads the member list handed over as JSON text; nothing usable gives no members. */
export function membersOf(text: unknown): TessaryMemberRecord[] {
  if (typeof text !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    // Entries that are no objects drop out: `[{"NAME":"A"},null,5]` gives one member.
    return Array.isArray(parsed)
      ? parsed.filter((m): m is TessaryMemberRecord => !!m && typeof m === 'object')
      : [];
  } catch {
    return [];
  }
}

/** The family's members, one to choose. */
@Component({
  selector: 'app-tessary-detail-model',
  standalone: false,
  templateUrl: './tessary-detail-model.page.html',
  styleUrls: ['./tessary-detail-model.page.scss'],
  providers: [VOUCHERS_TOKENS_SCOPE],
})
export class TessaryDetailModelPage implements OnInit {
  @Input() memberList = '';
  members: TessaryMemberRecord[] = [];
  selected: TessaryMemberRecord | null = null;

  constructor(
    private readonly httpClient: HttpClientService,
    private readonly modalCtrl: ModalController,
  ) {}

  ngOnInit(): void {
    this.members = membersOf(this.memberList);
  }

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  radioGroupChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The match is strict on type, so a member with id 7 is not found by the text "7" and the
    // selection becomes null.
    this.selected =
      value === undefined || value === null
        ? null
        : (this.members.find((m) => m.QOR_MEMBER_ID === value) ?? null);
  }

  saveTargetToLocalList(): void {
    // With nothing selected the result is an empty object, so a caller has to test
    // `selected_member`.
    const choice: MemberChoice = this.selected ? { selected_member: this.selected } : {};
    void this.modalCtrl.dismiss(choice);
  }
}
