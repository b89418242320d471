/*
 * Shows a plain page titled "Report" above the bottom navigation bar; on opening, it stores the
 * shared tab label first and then notifies, so that listeners read the new label.
 */
import { ScreenState, useScreenState } from '../../app/screen-state';
import { shared, sharedChanged } from '../../common/constants';
import { BottomNavigationBars } from '../../common/bottom-navigation-bar';
import { PlainScreen } from '../../app/placeholder';

export class ReportGateState extends ScreenState<Record<string, never>> {
  override initState(): void {
    shared.currentTabLabel = 'Report';
    sharedChanged.notify();
  }
}

/** The report export screen. */
export function ReportGate() {
  useScreenState(() => new ReportGateState({}));
  return <PlainScreen title="Report" footer={<BottomNavigationBars />} />;
}
