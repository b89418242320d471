/*
 * Draws the editor's items as a list with two buttons per row. Edit hands the row's position to
 * the host, while delete goes straight to the editor. Nothing here subscribes to the editor, so
 * the parent has to redraw for a change to show.
 */
import type { ItemsEditor } from './items';
import './entry-form.css';
import { Icon } from '#/app/icon';

// The rows of the items added: name, quantity and description, with edit and delete.

export function ItemRows({
  editor,
  onEdit,
  oneLineName = false,
}: {
  editor: ItemsEditor;
  /**
   * Receives the zero-based position, the same number the editor's `openDialog` takes; there a
   * negative one would mean adding.
   */
  onEdit: (index: number) => void;
  /** The name on one line, cut with an ellipsis, the whole name as its tooltip. */
  oneLineName?: boolean;
}) {
  // Rows go by position, so two items with equal names stay distinct. After item 1 of three is
  // deleted, the last one is redrawn as item 1.
  return (
    <ul className="gate-ef-items" aria-label="Items">
      {editor.items.map((it, i) => (
        <li key={i} className="gate-ef-item">
          <div className="gate-ef-item__top">
            <Icon src="/assets/svg/itemsSvgIcon.svg" alt="" width={50} height={50} />
            <div className="gate-ef-item__what">
              {oneLineName ? (
                <strong className="gate-ef-item__name" title={it.item_name}>
                  {it.item_name}
                </strong>
              ) : (
                <strong>{it.item_name}</strong>
              )}
              <span>Qty : {it.quantity}</span>
            </div>
            <button
              type="button"
              className="gate-icon-button gate-tap"
              aria-label={`Edit ${it.item_name}`}
              onClick={() => onEdit(i)}
            >
              <Icon src="/assets/svg/editIcon.svg" alt="" width={20} height={20} />
            </button>
            <button
              type="button"
              className="gate-icon-button gate-tap"
              aria-label={`Delete ${it.item_name}`}
              onClick={() => editor.remove(i)}
            >
              <Icon src="/assets/svg/deleteIcon.svg" alt="" width={20} height={20} />
            </button>
          </div>
          <div className="gate-ef-item__desc">{it.description}</div>
        </li>
      ))}
    </ul>
  );
}
