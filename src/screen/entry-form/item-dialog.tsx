/*
 * Draws the dialog in which an item's name, quantity and description are typed. It keeps no state
 * of its own: text, messages and mode live in the editor, which `openDialog` sets up before it
 * loads this module and shows the element built here. The buttons call back into the editor, and
 * the result of its `save` decides whether the dialog closes.
 */
import { useWatch, type ScreenState } from '#/app/screen-state';
import { navigatorKey } from '#/app/navigator';
import { useRoute } from '#/app/route-context';
import { useScale } from '#/app/scale';
import { CustomText } from '#/common/custom-textField';
import { ErrorMsgWidget } from '#/common/errorWidget';
import type { ItemDialogEditor, ItemHints } from './item-model';
import './entry-form.css';
import { Icon } from '#/app/icon';

// The "Add Items" dialog of the registration forms.

function ItemDialog({
  editor,
  host,
  hints,
}: {
  editor: ItemDialogEditor;
  host: ScreenState<unknown>;
  hints?: ItemHints;
}) {
  // The editor is a plain object React does not observe, so its new messages and emptied fields
  // reach the screen through the host's redraw.
  useWatch(host);
  const self = useRoute();
  const { width } = useScale();
  // At a width of 360 the fields get 296 and the dialog 328; from 480 upwards they stay at 416 and
  // 448.
  const w = Math.min(width, 480) - 64;
  const close = () => navigatorKey.removeRoute(self);
  // Position 0 is a real item, so only -1 means adding. While editing, "Save & Add" is hidden,
  // because `save('again')` appends instead of replacing.
  const adding = editor.editingItemIndex === -1;
  const field = (
    label: string,
    c: typeof editor.itemNameController,
    hint: string | undefined,
    extra: object,
  ) => (
    <CustomText
      label={label}
      controller={c}
      boxWidth={w}
      boxHeight={60}
      fieldWidth={w}
      fieldHeight={36}
      hintext={hint ?? 'Enter here'}
      {...extra}
    />
  );
  return (
    <div className="gate-ef-dialog" style={{ width: w + 32 }}>
      <div className="gate-ef-dialog__head">
        <h2>Add Items</h2>
        <button
          type="button"
          className="gate-icon-button gate-tap"
          aria-label="Close"
          onClick={() => {
            editor.cancel();
            close();
          }}
        >
          <Icon src="/assets/svg/closeIcon.svg" alt="" width={24} height={24} />
        </button>
      </div>
      {field('Name', editor.itemNameController, hints?.name, {})}
      {ErrorMsgWidget.message(editor.itemErrors.name)}
      {field('Quantity', editor.itemQuantityController, hints?.quantity, {
        isNumberOnlyField: true,
        allowableChar: 10,
      })}
      {ErrorMsgWidget.message(editor.itemErrors.quantity)}
      {field('Description', editor.itemDescriptionController, hints?.description, { maxlines: 5 })}
      {ErrorMsgWidget.message(editor.itemErrors.desc)}
      <div className="gate-ef-dialog__buttons">
        <button
          type="button"
          className="gate-ef-outline"
          onClick={() => {
            editor.cancel();
            close();
          }}
        >
          Cancel
        </button>
        {adding && (
          <button type="button" className="gate-ef-outline blue" onClick={() => editor.save('again')}>
            Save &amp; Add
          </button>
        )}
        <button
          type="button"
          className="gate-ef-filled"
          onClick={() => {
            // `save` returns false while a field is empty, which keeps the dialog open with its
            // messages.
            if (editor.save(adding ? 'save' : 'update')) close();
          }}
        >
          {adding ? 'Save' : 'Update'}
        </button>
      </div>
    </div>
  );
}

/**
 * A plain function, so that the editor's module can build the element without JSX.
 */
export function itemDialog(editor: ItemDialogEditor, host: ScreenState<unknown>, hints?: ItemHints) {
  return <ItemDialog editor={editor} host={host} hints={hints} />;
}
