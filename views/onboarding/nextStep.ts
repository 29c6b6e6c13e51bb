/** What a slide's Next button needs besides the value: the alert, the store write, the move. */
export interface NextStepDeps {
  alert: (message: string) => void;
  store: (value: string) => Promise<void>;
  moveOn: () => void;
}

/**
 * Next on a slide that stores one value: a refused value (undefined) shows `refusal` and
 * stores nothing, so the slide stays; otherwise the value is stored and the slide moves on
 * only once the write has ended (a failed write is logged by the store, and the move follows).
 */
export async function storeThenMoveOn(
  value: string | undefined,
  refusal: string,
  { alert, store, moveOn }: NextStepDeps,
): Promise<void> {
  if (value === undefined) {
    alert(refusal);
    return;
  }
  await store(value);
  moveOn();
}
