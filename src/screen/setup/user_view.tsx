import { MasterViewPage } from './setup-frame/view-page';
import { USER_PAGE } from './setup-frame/view-page-state';

/** The user view page (the user id as a whole number). */
export function UserViewPage({ id }: { id: number }) {
  return <MasterViewPage id={id} spec={USER_PAGE} />;
}
