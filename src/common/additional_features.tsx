import { useWatch } from '#/app/screen-state';
import { useControlState } from './control-state';
import {
  ListPopup,
  SelectionListState,
  SelectionMenu,
  labelOf,
  type DropdownOption,
} from './custom-dropdown';
import { CHECK_ROW_HEIGHT, CheckRow, isTicked, type CheckListPopupProps } from './checkBox-dropdown';
import { debugPrint } from './debug';

// The additional permissions of one module, ticked in a popup: the
// multi-select list without a search box, over {name, permission} maps, which
// reports the position of each flipped permission as well.

export interface AdditionalDropdownProps extends CheckListPopupProps {
  /** The module's additional permissions ({name, permission}); `permission` is flipped in place. */
  additionalPermissionsList: DropdownOption[];
  /** Called at every flip with the permission's position, the permission itself and its new state. */
  onChanged: (position: number, permission: DropdownOption, ticked: boolean) => void;
}

export class AdditionalDropdownState extends SelectionListState<AdditionalDropdownProps> {
  onFaceTap(): void {
    this._addKey.currentState?.showOverlayOnTap();
  }

  /** The check box was tapped: flip, report, stay open. */
  boxTap(position: number, ticked: boolean): void {
    const permission = this.widget.additionalPermissionsList[position];
    this.setState(() => {
      permission.permission = !isTicked(permission, 'permission');
      debugPrint(permission);
      this.widget.onChanged(position, permission, ticked);
    });
  }

  /** The name was tapped: flip, report the new state, close. */
  nameTap(position: number): void {
    const permission = this.widget.additionalPermissionsList[position];
    permission.permission = !isTicked(permission, 'permission');
    this.widget.onChanged(position, permission, permission.permission as boolean);
    this._addKey.currentState?.hideOverlay();
    this.setState();
  }
}

function AdditionalDropdownPopup({ state }: { state: AdditionalDropdownState }) {
  useWatch(state);
  const { popupHeight, popupWidth, additionalPermissionsList: list } = state.widget;
  return (
    <ListPopup
      width={popupWidth}
      height={popupHeight}
      square
      lazy={{
        count: list.length,
        rowHeight: CHECK_ROW_HEIGHT,
        role: 'group',
        renderRow: (i) => (
          <CheckRow
            key={i}
            checked={isTicked(list[i], 'permission')}
            label={labelOf(list[i], 'name')}
            width={popupWidth}
            onBox={(v) => state.boxTap(i, v)}
            onLabel={() => state.nameTap(i)}
          />
        ),
      }}
    />
  );
}

export function AdditionalDropdown(props: AdditionalDropdownProps) {
  const s = useControlState(props, (w) => new AdditionalDropdownState(w));
  return (
    <SelectionMenu
      state={s}
      child={props.child}
      content={<AdditionalDropdownPopup state={s} />}
      name="AdditionalDropdown"
    />
  );
}
