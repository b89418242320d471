/*
 * Draws the role form, with `RoleCreationState` holding all its data and handling its changes.
 * Each render shows one of two faces: the page of the selected module, or the form with Code,
 * Name, Type and the module list. Opening a module in the list sets the selection and closing it
 * clears it, so both faces work on the same rows, and switches changed on a module page are part
 * of the later save.
 */
import { useScale } from '#/app/scale';
import { useScreenState } from '#/app/screen-state';
import { AdditionalDropdown } from '#/common/additional_features';
import { SelectionFace } from '#/common/selection-face';
import { getConcatenatedNames } from '#/screen/setup/permission-matrix';
import { ModuleList, ModulePage } from '#/screen/setup/permission-matrix-view';
import { Caption, ChoiceField, SetupFormFrame, TextField } from '#/screen/setup/setup-frame/frame-view';
import { RoleCreationState } from './state';

/** The role form (id "" for a new role). */
export function RoleCreation({ id }: { id: string }) {
  const s = useScreenState(() => new RoleCreationState({ id }));
  // Read before the early return below, since React hooks must run in the same order on every
  // render. Both faces size their popups from it: a width of 400 gives 340 for the features and
  // 370 for Type.
  const { width } = useScale();
  const role = s.role;
  const row = role.selected;
  if (row) {
    // `fullAccess` finds its row by index, whereas `activity` and `additional` use the selected
    // row; passing `selectedIndex` makes all three change the same one.
    const index = role.selectedIndex;
    // The back arrow and Done do the same thing: they return to the form with the changes kept and
    // send nothing.
    return (
      <ModulePage
        row={row}
        onBack={() => role.closeModule()}
        onFull={() => s.fullAccess(index)}
        onActivity={(a) => s.activity(a)}
        footer={
          <footer className="setup-form-buttons">
            <button
              type="button"
              className="gate-button gate-button--blue setup-form-buttons__save"
              onClick={() => role.closeModule()}
            >
              Done
            </button>
          </footer>
        }
      >
        {row.additional_permissions_list.length > 0 && (
          <div className="setup-form-field perm-additional-block">
            <Caption text="Additional features" />
            <div className="perm-additional">
              <AdditionalDropdown
                additionalPermissionsList={row.additional_permissions_list}
                onChanged={(position, _item, permission) => s.additional(position, permission)}
                popupHeight={200}
                popupWidth={width - 60}
                child={
                  <SelectionFace
                    text={getConcatenatedNames(row.additional_permissions_list)}
                    label="Additional features"
                    placeholder="Select"
                  />
                }
                horizontalOffset={0}
                verticalOffset={215}
                searchEnable={false}
              />
            </div>
          </div>
        )}
      </ModulePage>
    );
  }
  const e = s.fieldErrors;
  return (
    <SetupFormFrame s={s} title={s.title} heading="Add Role">
      <TextField label="Code" required controller={role.codeController} error={e.role_code} />
      <TextField label="Name" required controller={role.nameController} error={e.role_name} />
      <ChoiceField
        label="Type"
        items={s.roleTypes}
        text={role.type}
        placeholder="Select"
        onChanged={(o) => s.chooseType(o)}
        popupHeight={180}
        popupWidth={width - 30}
        search={false}
      />
      <ModuleList
        rows={role.rows}
        page="form"
        onOpen={(i) => role.openModule(i)}
        onIcon={(i) => s.fullAccess(i)}
      />
    </SetupFormFrame>
  );
}
