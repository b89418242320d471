/*
 * Draws the searchable rows from which a country is picked, and closes its own route with the
 * chosen code and dial code as the result. The rows are built and sorted once when the list is
 * mounted; typing only filters them.
 */
import { useMemo, useState } from 'react';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';
import { navigatorKey } from '#/app/navigator';
import { useRoute } from '#/app/route-context';
import type { PickedCountry } from './picked-country';

// The list of countries of the phone-number fields: English names, their dial
// codes, narrowed by a search.

interface Country extends PickedCountry {
  name: string;
}

function countries(): Country[] {
  let names: Intl.DisplayNames | undefined;
  try {
    // Where the runtime cannot supply region names this throws, and the country code then serves
    // as the name, for sorting and searching too.
    names = new Intl.DisplayNames(['en'], { type: 'region' });
  } catch {
    names = undefined;
  }
  return getCountries()
    .map((code) => ({ code, dialCode: String(getCountryCallingCode(code)), name: names?.of(code) ?? code }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

export function CountryList() {
  const self = useRoute();
  const all = useMemo(countries, []);
  const [search, setSearch] = useState('');
  const q = search.toLowerCase();
  // The name may match anywhere, the dial code only from its start: "+9" becomes "9" and finds 91
  // but not 49. An empty search or a lone "+" leaves an empty prefix, which matches all rows.
  const shown = all.filter(
    (c) => c.name.toLowerCase().includes(q) || c.dialCode.startsWith(q.replace('+', '')),
  );
  return (
    <div className="gate-country-list">
      <input
        className="gate-country-list__search"
        placeholder="Search country"
        aria-label="Search country"
        value={search}
        onChange={(e) => setSearch(e.target.value)}
      />
      <ul className="gate-country-list__rows" aria-label="Countries">
        {shown.map((c) => (
          <li key={c.code}>
            <button
              type="button"
              className="gate-country-list__row"
              onClick={() => navigatorKey.removeRoute(self, { code: c.code, dialCode: c.dialCode })}
            >
              <span>{c.name}</span>
              <span>+{c.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
