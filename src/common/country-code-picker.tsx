import { useState } from 'react';
import { showDialog } from '#/app/navigator';
import type { PickedCountry } from './picked-country';
import './controls.css';

// The country button of the phone-number fields: "+" and the dial code of the
// country chosen (India at first); a tap opens the list of countries, which is
// loaded only then.

export interface CountryCodePickerProps {
  /** Called with the dial code (digits only) of the country picked. */
  onPicked: (dialCode: string) => void;
  /** The initial country's code. */
  initialCountry?: string;
}

export type { PickedCountry };

/** Opens the country list; gives the country picked, or undefined. */
export async function pickCountry(): Promise<PickedCountry | undefined> {
  const { CountryList } = await import('./country-list');
  return showDialog<PickedCountry>('CountryList', <CountryList />, { label: 'Search country' });
}

export function CountryCodePicker({ onPicked, initialCountry = 'IN' }: CountryCodePickerProps) {
  const [picked, setPicked] = useState<PickedCountry>({ code: initialCountry, dialCode: '91' });
  return (
    <button
      type="button"
      className="gate-country-button"
      aria-label={`Country code +${picked.dialCode}`}
      onClick={async () => {
        const c = await pickCountry();
        if (!c) return;
        setPicked(c);
        onPicked(c.dialCode);
      }}
    >
      +{picked.dialCode}
    </button>
  );
}
