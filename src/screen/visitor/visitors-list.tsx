import { ScreenState, useNotifier, useScreenState } from '../../app/screen-state';
import { useBackHandler } from '../../app/gate-app';
import { BottomNavigationBars } from '../../common/bottom-navigation-bar';
import { roleAccessPermission } from '../../common/rolepermission';
import { searchController, shared, sharedChanged } from '../../common/constants';
import { PlainScreen } from '../../app/placeholder';
import { GateAppBar } from '../appBar';

export interface VisitorListProps {
  /** "Persons", "Vehicles" or "Couriers". */
  kind: string;
  /** The id of an entry just created, or "". */
  newId: string;
  /** The key of the status tab to open, or "" for the kind's first tab. */
  subtabmenu: string;
}

export class VisitorListState extends ScreenState<VisitorListProps> {
  override initState(): void {
    void roleAccessPermission();
  }

  /** The system back button puts the dashboard in the list's place. */
  onBack = () => void this.pushReplacement('DashboardGateMobile', {}, { transition: 'none' });

  toggleSearch(): void {
    shared.isSearchOpen = !shared.isSearchOpen;
    sharedChanged.notify();
  }
}

const titles: Record<string, string> = { Persons: 'Visitors', Vehicles: 'Vehicles', Couriers: 'Couriers' };

/** The entry list of visitors, vehicles or couriers. */
export function VisitorList(props: VisitorListProps) {
  const s = useScreenState(() => new VisitorListState(props));
  useBackHandler(s.onBack);
  useNotifier(sharedChanged);
  useNotifier(searchController.changes);
  const title = titles[props.kind] ?? props.kind;
  return (
    <PlainScreen
      title={title}
      header={<GateAppBar title={title} onSearch={() => s.toggleSearch()} />}
      footer={<BottomNavigationBars />}
    >
      {shared.isSearchOpen && (
        <input
          className="gate-list-search"
          type="search"
          aria-label="Search"
          value={searchController.text}
          onChange={(e) => searchController.setText(e.target.value)}
        />
      )}
    </PlainScreen>
  );
}
