/** One choice of a select field: `value` is what the field keeps, `label` what it shows. */
export interface SelectOption {
  value: string;
  label: string;
  icon?: string;
  /** Listed, but a tap on it picks nothing. */
  disabled?: boolean;
}
