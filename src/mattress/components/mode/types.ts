/** One option button of a mode setting. */
export interface OptionEntry {
  label: string;
  selected: boolean;
}
