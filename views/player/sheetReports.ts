/**
 * Decides which of the player sheet's position reports the app follows. The sheet library
 * reports where the sheet came to rest a moment after it got there, so a report can arrive
 * after the app has asked for another place: Back pressed just as the sheet finished
 * expanding is followed by the report "expanded". Following that report would expand the
 * sheet again under the user's Back. A move the user starts (a drag on the sheet) always
 * wins over the app's request.
 */
export class SheetReports {
  /** The place the app asked for and the sheet has not yet reported reaching. */
  private awaited: number | undefined;

  /** The app moves the sheet to `index`. */
  asked(index: number): void {
    this.awaited = index;
  }

  /** The sheet starts moving to `index`; a move anywhere else than asked is the user's. */
  moving(index: number): void {
    if (index !== this.awaited) this.awaited = undefined;
  }

  /** The sheet came to rest at `index`: true when the app is to take that place as its own. */
  follows(index: number): boolean {
    if (this.awaited === undefined) return true;
    if (index !== this.awaited) return false;
    this.awaited = undefined;
    return true;
  }
}
