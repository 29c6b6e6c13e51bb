/** What a song list tells the drawing of its cells' rows: how far down they are about to be seen. */
export interface RowDrawing {
  /** The rows up to `index` (from 0) are on screen or about to be: draw them now. */
  reach(index: number): void;
}
