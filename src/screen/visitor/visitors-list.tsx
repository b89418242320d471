import { ScreenState, useScreenState } from '../../app/screen-state';
import { navigatorKey, route } from '../../app/navigator';
import { BottomNavigationBars } from '../../common/bottom-navigation-bar';
import { PlainScreen } from '../../app/placeholder';
import { DashboardGateMobile } from '../dashboard_mobile';

export interface VisitorListProps {
  /** "Persons", "Vehicles" or "Couriers". */
  kind: string;
  /** The id of an entry just created, or "". */
  newId: string;
  /** The key of the status tab to open, or "" for the kind's first tab. */
  subtabmenu: string;
}

export class VisitorListState extends ScreenState<VisitorListProps> {
  /** The system back button puts the dashboard in the list's place. */
  onBack = () =>
    navigatorKey.pushReplacement(
      route('DashboardGateMobile', <DashboardGateMobile />, { transition: 'none' }),
    );
}

const titles: Record<string, string> = { Persons: 'Visitors', Vehicles: 'Vehicles', Couriers: 'Couriers' };

/** The entry list of visitors, vehicles or couriers. */
export function VisitorList(props: VisitorListProps) {
  const s = useScreenState(() => new VisitorListState(props));
  return (
    <PlainScreen
      title={titles[props.kind] ?? props.kind}
      onBack={s.onBack}
      footer={<BottomNavigationBars />}
    />
  );
}
