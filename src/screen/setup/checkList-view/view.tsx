/*
 * Shows one check list read-only, with its fields as caption rows and its checks as cards.
 * CheckListViewState loads the record, and until there is one a substitute page is drawn in place
 * of the details. The header's edit and delete actions depend on the user's rights and run through
 * the same state.
 */
import { useScreenState } from '#/app/screen-state';
import { BottomNavigationBars } from '#/common/bottom-navigation-bar';
import { CheckCard, CheckCards } from '#/screen/setup/check-card';
import { CaptionRows } from '#/screen/setup/setup-frame/user-cards';
import { NotLoadedViewPage, ViewPageHeader, type HeaderAction } from '#/screen/setup/setup-frame/view-page';
import { CheckListViewState } from './state';
import '#/screen/setup/setup-frame/view-page.css';
import './check-list-page.css';

/** The check-list view page. */
export function CheckListView({ id }: { id: string }) {
  const s = useScreenState(() => new CheckListViewState({ id }));
  const r = s.record;
  // The record is null both while loading and after a failed first load, so this branch covers the
  // two.
  if (r === null) return <NotLoadedViewPage s={s} bottomBar={<BottomNavigationBars />} />;
  const actions: HeaderAction[] = [];
  // Edit and delete are separate rights, so the header may carry both actions, one or none; the
  // state checks the right again when called.
  if (s.canEdit)
    actions.push({
      label: 'Edit',
      icon: '/assets/svg/editIcon.svg',
      onTap: () => s.edit(),
    });
  if (s.canDelete)
    actions.push({
      label: 'Delete',
      icon: '/assets/svg/deleteIcon.svg',
      onTap: () => void s.delete(),
    });
  const rows: [string, string][] = [
    ['Code', r?.code ?? ''],
    ['Name', r?.name ?? ''],
    ['Type', r?.type ?? ''],
    ['Location', r?.location ?? ''],
  ];
  return (
    <div className="gate-screen setup-view">
      <ViewPageHeader title={r?.name ?? ''} onBack={() => s.back()} actions={actions} titleWidth="third" />
      <main className="gate-scroll setup-view-body">
        <h2 className="setup-view-heading">Check list details</h2>
        <CaptionRows rows={rows} look={{ list: 'check-page-rows', row: 'check-page-row' }} />
        <h2 className="setup-view-heading">Check list names</h2>
        <CheckCards label="Check list names">
          {(r?.checks ?? []).map((c, i) => (
            <CheckCard key={i} check={c} />
          ))}
        </CheckCards>
      </main>
      <BottomNavigationBars />
    </div>
  );
}
