import { EachCheckBox } from './EachCheckBox';
import { LanguageGrid } from './languages';

export interface LanguageChecksProps {
  /** The ticked languages, in tick order. */
  chosen: readonly string[];
  /** Given the new tick order at each tick or untick. */
  onChange: (chosen: string[]) => void;
}

/** The language check boxes, two to a row, as the language slide and the settings show them. */
export function LanguageChecks({ chosen, onChange }: LanguageChecksProps) {
  return LanguageGrid.map(([left, right], row) => (
    <EachCheckBox
      key={row}
      checkbox1={left}
      checkbox2={right}
      data={chosen}
      onCheck1={onChange}
      onCheck2={onChange}
    />
  ));
}
