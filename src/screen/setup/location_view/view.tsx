import { MasterViewPage } from '#/screen/setup/setup-frame/view-page';
import { LOCATION_PAGE } from '#/screen/setup/setup-frame/view-page-state';

/** The location view page (the location id as a whole number). */
export function LocationViewPage({ id }: { id: number }) {
  return <MasterViewPage id={id} spec={LOCATION_PAGE} />;
}
