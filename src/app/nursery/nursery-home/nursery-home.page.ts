/*
 * Greets the nursery by name, shows its address and photo, and opens further screens from a fixed
 * table of tiles. The user record is read again at each entry, so a changed record appears on
 * return without a new page. A tapped tile is found by its key, and its route goes to the
 * navigation service.
 */
import { Component } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { IMAGE_PLACEHOLDER } from '../../shell/feedback/feedback.service';
import { NavigationService } from '../../shell/navigation.service';
import { firstRecord } from '../../shell/session/user-record';

export interface NurseryTile {
  key: 'addPlant' | 'salePlant' | 'saleAndMortality' | 'inventory';
  /** Catalog key of the label (English in both languages). */
  label: string;
  icon: string;
  /**
   * Must equal a path in NURSERY_ROUTES; the key saleAndMortality, for example, opens
   * 'sale-and-mortality'.
   */
  route: string;
}

export const NURSERY_TILES: readonly NurseryTile[] = [
  {
    key: 'addPlant',
    label: 'tileAddPlant',
    icon: 'assets/imgs/geo_taging_add.svg',
    route: 'add-plant',
  },
  {
    key: 'salePlant',
    label: 'tileSalePlant',
    icon: 'assets/imgs/geo_taging_view.svg',
    route: 'sale-plant',
  },
  {
    key: 'saleAndMortality',
    label: 'tileSaleAndMortality',
    icon: 'assets/imgs/geo_taging_chart.svg',
    route: 'sale-and-mortality',
  },
  {
    key: 'inventory',
    label: 'tileInventory',
    icon: 'assets/imgs/geo_taging_Inventory.svg',
    route: 'inventory',
  },
];

/** Each word's first letter in upper case, its other letters in lower case. */
export function titleCase(text: string): string {
  // Matching runs of non-blanks keeps the spacing: 'GREEN' becomes 'G' + 'reen', and an empty text
  // has no match and stays empty.
  return text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

@Component({
  selector: 'app-nursery-home',
  standalone: false,
  templateUrl: './nursery-home.page.html',
  styleUrls: ['./nursery-home.page.scss'],
})
export class NurseryHomePage {
  readonly tiles = NURSERY_TILES;
  name = '';
  address = '';
  photo = IMAGE_PLACEHOLDER;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
  ) {}

  ionViewWillEnter(): void {
    const record = firstRecord(this.httpClient.userData);
    // Kept as stored; only greeting() changes the case.
    this.name = textOf(record?.['Nursery_Name']);
    this.address = textOf(record?.['Address1']);
    const image = record?.Nursery_image;
    // A missing, empty or non-string image falls back to the placeholder, which also replaces the
    // photo of an earlier record.
    this.photo = typeof image === 'string' && image !== '' ? image : IMAGE_PLACEHOLDER;
  }

  /** "Hello " (or "नमस्कार "), the name in title case and ", ". */
  greeting(hello: string): string {
    return `${hello}${titleCase(this.name)}, `;
  }

  gotoPage(key: NurseryTile['key']): void {
    const tile = this.tiles.find((t) => t.key === key);
    if (tile) void this.nav.forward(tile.route);
  }
}

/**
 * String() alone would put the words 'undefined' or 'null' on the screen for a missing field.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
