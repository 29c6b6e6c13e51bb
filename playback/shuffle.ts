/**
 * A shuffled copy of a list: every entry once, in an order drawn afresh from `random` (values
 * in [0, 1), `Math.random` by default), the first entry included (Fisher–Yates).
 */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}
