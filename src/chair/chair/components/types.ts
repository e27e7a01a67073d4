/** One choice of a settings panel; highlighted when `selected`. */
export interface Choice {
  id: string;
  label: string;
  selected: boolean;
}

/** A row of choices, with an optional caption above it. */
export interface ChoiceGroup {
  caption?: string;
  choices: Choice[];
}
