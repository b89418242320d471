import { pushNamed } from '#/app/routes';
import type { RouteOptions } from '#/app/navigator';
import type { ScreenName, ScreenProps } from '#/app/screens';

// The first-time-setup steps by name: which screen each step name opens. The
// organisation profile's setup prompt and every setup form's after-save step
// open the next step through `navigatePage`.

type Step = { [N in ScreenName]: { name: N; props: ScreenProps[N] } }[ScreenName];

/** The screen a step name opens; undefined for any other name (compared exactly, case and blanks included). */
export function stepScreen(name: string): Step | undefined {
  switch (name) {
    case 'User':
      return { name: 'UserSetup', props: { id: '', mode: 'setup' } };
    case 'Location':
      return { name: 'LocationSetup', props: { id: '', mode: 'setup' } };
    case 'Department':
      return { name: 'DepartmentSetup', props: { id: '', mode: 'setup' } };
    case 'Gate':
      return { name: 'GateCreate', props: { id: '', mode: 'setup' } };
    case 'Purpose of visit':
      return { name: 'PurposeVisitSetup', props: {} };
    case 'Vehicle type':
      return { name: 'VehicleTypeSetup', props: {} };
    case 'Dashboard':
      return { name: 'DashboardGateMobile', props: {} };
    default:
      return undefined;
  }
}

/** How a screen is opened: `pushNamed`, or a state's own `push` (which does nothing once its screen has closed). */
export type Opener = <N extends ScreenName>(
  name: N,
  props: ScreenProps[N],
  options?: RouteOptions,
) => Promise<unknown>;

/**
 * Pushes the screen of a step name on top of the stack, with the standard
 * page transition; nothing is popped. Gives whether a screen was opened.
 */
export function navigatePage(name: string, open: Opener = pushNamed): boolean {
  const step = stepScreen(name);
  if (!step) return false;
  void open(step.name, step.props as never);
  return true;
}
