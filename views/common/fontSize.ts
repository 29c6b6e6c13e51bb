/** The three text elements whose letter size follows the stored text-size choice. */
export type TextElement = 'PlainText' | 'SmallText' | 'Heading';

type Sizes = { small: number; medium: number; other: number };

/** Letter sizes in layout points; `fraction` sizes are multiplied by the window width. */
const Rule: Record<TextElement, { fraction: boolean } & Sizes> = {
  PlainText: { fraction: true, small: 0.03, medium: 0.035, other: 0.04 },
  SmallText: { fraction: false, small: 10, medium: 10, other: 11 },
  Heading: { fraction: true, small: 0.045, medium: 0.055, other: 0.065 },
};

/**
 * Letter size (points) of `element` for the stored text-size `choice` at window width
 * `width` (points). Only the exact texts "Medium" and "Small" pick their column; any other
 * value, a failed read (undefined) included, gets the largest size.
 */
export function fontSizeFor(
  element: TextElement,
  choice: string | undefined,
  width: number,
): number {
  const rule = Rule[element];
  const size = choice === 'Medium' ? rule.medium : choice === 'Small' ? rule.small : rule.other;
  return rule.fraction ? size * width : size;
}

/** The size an element is drawn at before the stored choice has been read: its "Medium" size. */
export function initialFontSize(element: TextElement, width: number): number {
  return fontSizeFor(element, 'Medium', width);
}

/** Line limit of a text element: absent or 0 means 2. */
export function lineLimit(lines: number | undefined): number {
  return lines === undefined || lines === 0 ? 2 : lines;
}
