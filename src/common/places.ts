import type { AutoSuggestModel } from './auto-suggest-model';
import { TextEditingController } from './text-controller';

// The city, state and country of a form: the label and the id of each level
// as texts. A city choice fills its state and country, a state choice its
// country; typing into a level empties what no longer matches.

export type PlaceLevel = 'city' | 'state' | 'country';

/** A place name of a choice; a choice without one gives "". */
const placeName = (v: string): string => (v === 'null' ? '' : v);

export class PlaceFields {
  constructor(
    readonly cityName = new TextEditingController(),
    readonly cityId = new TextEditingController(),
    readonly stateName = new TextEditingController(),
    readonly stateId = new TextEditingController(),
    readonly countryName = new TextEditingController(),
    readonly countryId = new TextEditingController(),
  ) {}

  /** A choice of a level: its own label and id, and the levels above it that the choice names. */
  choose(level: PlaceLevel, m: AutoSuggestModel): void {
    const [name, id] = this.controllers(level);
    name.text = m.label;
    id.text = m.value;
    if (level === 'city') {
      this.stateId.text = String(m.stateId);
      this.stateName.text = placeName(m.stateName);
    }
    if (level !== 'country') {
      this.countryId.text = String(m.countryId);
      this.countryName.text = placeName(m.countryName);
    }
  }

  /**
   * The text of a level's field has changed: unless it is still the level's
   * label, the level is emptied, and a city takes its state and country with
   * it. Gives whether anything was emptied.
   */
  typed(level: PlaceLevel, text: string): boolean {
    if (text === this.controllers(level)[0].text) return false;
    const levels: PlaceLevel[] = level === 'city' ? ['city', 'state', 'country'] : [level];
    for (const l of levels) for (const c of this.controllers(l)) c.clear();
    return true;
  }

  private controllers(level: PlaceLevel): [TextEditingController, TextEditingController] {
    if (level === 'city') return [this.cityName, this.cityId];
    if (level === 'state') return [this.stateName, this.stateId];
    return [this.countryName, this.countryId];
  }
}
