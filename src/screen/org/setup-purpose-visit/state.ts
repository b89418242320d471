/*
 * Holds the four texts of the visit-purpose form and sends them as a new record. No loads are
 * started here and no id exists, so the form knows no editing; the base class is given the frame
 * settings and runs the rest.
 */
import { TextEditingController } from '#/common/text-controller';
import { SetupFormState, type FrameSpec } from '#/screen/setup/setup-frame/frame-state';
import { saveVisitPurpose } from '#/screen/setup/setup-frame/masters-api';

export type VisitPurposeKey = 'code' | 'name' | 'description' | 'duration';

export const VISIT_PURPOSE_FRAME: FrameSpec<VisitPurposeKey> = {
  ownStep: 'Purpose of visit',
  master: null,
  flag: 'status',
  errorKeys: ['code', 'name', 'description', 'duration'],
  shownKeys: ['code', 'name', 'description', 'duration'],
  resetOnSave: true,
  reachabilityCheck: false,
  scaledStepBar: true,
};

/** The body of a visit-purpose save, keys in sent order. */
export interface VisitPurposeRecord {
  code: string;
  name: string;
  description: string;
  /**
   * Sent just as typed: "01:30" goes out as "01:30", with no conversion to minutes.
   */
  duration: string;
}

export class PurposeVisitSetupState extends SetupFormState<Record<string, never>, VisitPurposeKey> {
  readonly codeController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly durationController = new TextEditingController();
  readonly descriptionController = new TextEditingController();

  constructor() {
    // Setup mode is fixed to true, where the department and location forms derive it from their
    // mode.
    super({}, VISIT_PURPOSE_FRAME, true);
  }

  body(): VisitPurposeRecord {
    return {
      code: this.codeController.text,
      name: this.nameController.text,
      description: this.descriptionController.text,
      duration: this.durationController.text,
    };
  }

  /**
   * Without an id to pass, each call sends a complete record.
   */
  protected override sendRecord() {
    return saveVisitPurpose(this.body());
  }
}
