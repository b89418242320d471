/** A country as the country list gives it: its code ("IN") and dial code ("91"). */
export interface PickedCountry {
  code: string;
  dialCode: string;
}
