import { Injectable } from '@angular/core';
import { NavigationExtras } from '@angular/router';
import { NavController } from '@ionic/angular';

/**
 * The one way screens open each other. A path that is not mounted opens nothing and leaves
 * the current screen; the router's error never reaches the console.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  constructor(private readonly nav: NavController) {}

  /** Opens a screen as the new root: the stack is emptied. `animated: false` draws it at once. */
  root(
    commands: string | unknown[],
    extras?: NavigationExtras & { animated?: boolean },
  ): Promise<boolean> {
    return this.guard(this.nav.navigateRoot(asCommands(commands), extras));
  }

  /** Opens a screen on top of the current one. */
  forward(commands: string | unknown[], extras?: NavigationExtras): Promise<boolean> {
    return this.guard(this.nav.navigateForward(asCommands(commands), extras));
  }

  back(): void {
    this.nav.back();
  }

  /** Closes the top screen of the stack; on a root screen nothing happens. */
  pop(): Promise<boolean> {
    return this.guard(this.nav.pop());
  }

  private async guard(navigation: Promise<boolean>): Promise<boolean> {
    try {
      return await navigation;
    } catch {
      return false;
    }
  }
}

function asCommands(commands: string | unknown[]): unknown[] {
  return typeof commands === 'string' ? [commands] : commands;
}
