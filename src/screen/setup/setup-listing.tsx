import { BottomNavigationBars } from '../../common/bottom-navigation-bar';
import { PlainScreen } from '../../app/placeholder';

/** The setup listing of one master ("Gate", "Department", "Location", "User", "Role", ...). */
export function SetupListing({ master }: { master: string }) {
  return <PlainScreen title={`${master} setup`} footer={<BottomNavigationBars />} />;
}
