/*
 * Draws the visit-purpose form: four text fields bound to the controllers of one state object,
 * each with the error kept under its key.
 */
import { useScreenState } from '#/app/screen-state';
import { SetupFormFrame, TextField } from '#/screen/setup/setup-frame/frame-view';
import { PurposeVisitSetupState } from './state';

/** The visit-purpose form of first-time setup. */
export function PurposeVisitSetup() {
  // A factory, since a state constructed directly here would be replaced, typed text included, at
  // each render.
  const s = useScreenState(() => new PurposeVisitSetupState());
  const e = s.fieldErrors;
  return (
    <SetupFormFrame s={s} title="" heading="Add visitor reason">
      <TextField label="Code" required controller={s.codeController} error={e.code} />
      <TextField label="Name" required controller={s.nameController} error={e.name} />
      <TextField
        label="Duration"
        hint="hh:mm"
        kind="hours"
        controller={s.durationController}
        error={e.duration}
      />
      <TextField label="Description" lines={5} controller={s.descriptionController} error={e.description} />
    </SetupFormFrame>
  );
}
