/*
 * Draws the second screen: a fixed header and heading, then a grid filled from one service call.
 * The page is shown with an empty grid while the call runs, and the reply replaces the tiles
 * array. The module maps its empty child path to the page, which makes it the target of the lazy
 * tiles route.
 */
import { CommonModule } from '@angular/common';
import { Component, NgModule, OnInit } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FloorCalls } from './floor.module';

interface Tile {
  AgriLovEn?: string;
  ShortName?: string;
}

/** The role tiles as the app draws them: a header with two buttons, a heading, a grid. */
@Component({
  selector: 'app-role-dashboard',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="/" text=""></ion-back-button
        ></ion-buttons>
        <ion-title>Select Role</ion-title>
        <ion-buttons slot="end"
          ><ion-button aria-label="Switch to Hindi">EN</ion-button></ion-buttons
        >
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h2 class="heading">Select your role</h2>
      <div class="tiles">
        @for (tile of tiles; track $index) {
          <button type="button" class="tile">
            <img class="tile-icon" [src]="tile.ShortName" alt="" />
            <span class="tile-label">{{ tile.AgriLovEn }}</span>
          </button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .tiles {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 10px;
      padding: 10px;
    }
    .tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      min-height: 112px;
      padding: 10px 4px;
      border: 1px solid #d7d8da;
      border-radius: 10px;
      background: #fff;
    }
    .tile-icon {
      width: 56px;
      height: 56px;
      object-fit: contain;
    }
  `,
})
export class TilesPage implements OnInit {
  /**
   * Starts empty so that the template's loop draws nothing until the reply arrives.
   */
  tiles: Tile[] = [];

  constructor(private readonly calls: FloorCalls) {}

  ngOnInit(): void {
    // Passes true as the last argument, so this call sends the enciphered password, unlike the
    // version call at start-up. ngOnInit doesn't wait for the promise.
    void this.calls
      .withOverlay(() => this.calls.call('RuvOvuvizu', 'GeotaggingDashboarddetails', '{}', true))
      .then((reply) => {
        // The rows sit in the data field of the reply's first element: [{ data: [a, b] }] gives
        // two tiles. An empty array, a reply that isn't an array or a data field that isn't one
        // gives an empty grid.
        const data = Array.isArray(reply) ? (reply[0] as { data?: unknown })?.data : undefined;
        this.tiles = Array.isArray(data) ? (data as Tile[]) : [];
      });
  }
}

@NgModule({
  declarations: [TilesPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: TilesPage }])],
})
export class TilesModule {}
