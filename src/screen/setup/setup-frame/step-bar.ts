import type { PaletteName } from '#/common/palette';
import type { SetupModuleRow } from './frame-api';

// What the step bar draws for each step of the setup progress.

export interface StepBarItem {
  /** The caption; the form's own step may show its own word ("Flat"). */
  name: string;
  nameColour: PaletteName;
  /** The picture under the caption; none for a status that is neither "Pending" nor "Completed". */
  icon: string | null;
  /** The line after the icon; none after the last step. */
  connector: 'done' | 'open' | null;
  own: boolean;
}

const ICONS = {
  current: '/assets/svg/current-setup.svg',
  completed: '/assets/svg/completed-setup.svg',
  pending: '/assets/svg/setup-not-completed.svg',
};

export function stepBarItems(
  steps: readonly SetupModuleRow[],
  ownStep: string,
  ownCaption: string = ownStep,
): StepBarItem[] {
  return steps.map((s, i) => {
    const own = s.module_name === ownStep;
    const done = s.status === 'Completed';
    return {
      name: own ? ownCaption : s.module_name,
      // Green for a finished step, near-black for the form's own, grey otherwise (shades that read on white).
      nameColour: done ? 'dashGreenText' : own ? 'ink' : 'slateText',
      icon: own ? ICONS.current : done ? ICONS.completed : s.status === 'Pending' ? ICONS.pending : null,
      connector: i === steps.length - 1 ? null : done ? 'done' : 'open',
      own,
    };
  });
}
