/*
 * Shows a role without letting it be changed, drawing on `RoleViewPageState` for the record, its
 * rows and the edit and delete actions. A render picks the first that applies: the open module's
 * page, the not-loaded page, or the role's details with its module list.
 */
import { useScreenState } from '#/app/screen-state';
import { SelectionFace } from '#/common/selection-face';
import { ModuleList, ModulePage } from '#/screen/setup/permission-matrix-view';
import { Caption, TextField } from '#/screen/setup/setup-frame/frame-view';
import { NotLoadedViewPage, ViewPageHeader } from '#/screen/setup/setup-frame/view-page';
import { RoleViewPageState } from './state';
import '#/screen/setup/setup-frame/view-page.css';

/** The role view page. */
export function RoleViewPage({ id }: { id: string }) {
  const s = useScreenState(() => new RoleViewPageState({ id }));
  const role = s.role;
  const row = role.selected;
  // No switch handlers are passed, unlike on the form, so this page only displays the row.
  if (row) return <ModulePage row={row} onBack={() => role.closeModule()} />;
  // `ready` depends on the role alone, so the details can appear while the module list is still
  // empty.
  if (!s.ready) return <NotLoadedViewPage s={s} />;
  return (
    <div className="gate-screen setup-view">
      <ViewPageHeader
        title={role.loaded?.role_name ?? ''}
        onBack={() => s.back()}
        actions={[
          { label: 'Edit', icon: '/assets/svg/editIc_view.svg', onTap: () => s.edit() },
          { label: 'Delete', icon: '/assets/svg/deleteIc_view.svg', onTap: () => void s.delete() },
        ]}
      />
      <main className="gate-scroll setup-form-body">
        <h2 className="setup-form-heading">Role Details</h2>
        <TextField label="Code" required controller={role.codeController} readOnly />
        <TextField label="Name" required controller={role.nameController} readOnly />
        <div className="setup-form-field perm-type--readonly">
          <Caption text="Type" />
          <SelectionFace text={role.type} label="Type" placeholder="Select" readOnly />
        </div>
        <ModuleList rows={role.rows} page="view" onOpen={(i) => role.openModule(i)} />
      </main>
    </div>
  );
}
