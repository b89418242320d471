import type { ScreenState } from '#/app/screen-state';
import { TextEditingController } from '#/common/text-controller';
import type { ItemDialogEditor, ItemErrors, ItemHints } from './item-model';

// The carried items of the registration forms: the "Add Items" dialog's three
// fields, its checks, and the list of items added, edited and deleted.

export interface CarriedItem {
  item_name: string;
  quantity: string;
  description: string;
}

export const ITEM_MESSAGES: ItemErrors = {
  name: 'Enter the name field ',
  quantity: 'Enter the Quantity field',
  desc: 'Enter the Descripition field',
};

const noErrors = (): ItemErrors => ({ name: '', quantity: '', desc: '' });

export class ItemsEditor implements ItemDialogEditor {
  items: CarriedItem[] = [];
  readonly itemNameController = new TextEditingController();
  readonly itemQuantityController = new TextEditingController();
  readonly itemDescriptionController = new TextEditingController();
  itemErrors: ItemErrors = noErrors();
  /** -1 while the dialog adds; the item's position while it edits. */
  editingItemIndex = -1;

  constructor(private readonly redraw: () => void) {}

  private set(change: () => void) {
    change();
    this.redraw();
  }

  /** Opens the "Add Items" dialog over a form to add (-1) or edit an item. */
  async openDialog(form: ScreenState<unknown>, index: number, hints?: ItemHints): Promise<void> {
    if (index < 0) this.startAdd();
    else this.startEdit(index);
    const { itemDialog } = await import('./item-dialog');
    await form.showDialog('ItemDialog', itemDialog(this, form, hints), { label: 'Add Items' });
  }

  clearFields(): void {
    this.itemNameController.clear();
    this.itemQuantityController.clear();
    this.itemDescriptionController.clear();
  }

  clearsErrorMsg(): void {
    this.set(() => (this.itemErrors = noErrors()));
  }

  /** Before the dialog opens to add. */
  startAdd(): void {
    this.set(() => {
      this.clearFields();
      this.editingItemIndex = -1;
      this.itemErrors = noErrors();
    });
  }

  /** Before the dialog opens to edit item `index`. */
  startEdit(index: number): void {
    const it = this.items[index];
    if (!it) return;
    this.set(() => {
      this.editingItemIndex = index;
      this.itemErrors = noErrors();
      this.itemNameController.text = it.item_name;
      this.itemQuantityController.text = it.quantity;
      this.itemDescriptionController.text = it.description;
    });
  }

  /** The checks: each empty field gets its message; true when all three are filled. */
  private validate(): boolean {
    const e: ItemErrors = {
      name: this.itemNameController.text === '' ? ITEM_MESSAGES.name : '',
      quantity: this.itemQuantityController.text === '' ? ITEM_MESSAGES.quantity : '',
      desc: this.itemDescriptionController.text === '' ? ITEM_MESSAGES.desc : '',
    };
    this.set(() => (this.itemErrors = e));
    return e.name === '' && e.quantity === '' && e.desc === '';
  }

  private current(): CarriedItem {
    return {
      item_name: this.itemNameController.text,
      quantity: this.itemQuantityController.text,
      description: this.itemDescriptionController.text,
    };
  }

  /**
   * "Save & Add" ("again"), "Save" or "Update": true when the dialog closes.
   * An incomplete item keeps the dialog open with its messages.
   */
  save(mode: 'again' | 'save' | 'update'): boolean {
    if (!this.validate()) return false;
    const it = this.current();
    this.set(() => {
      if (mode === 'update' && this.editingItemIndex >= 0 && this.editingItemIndex < this.items.length)
        this.items = this.items.map((x, i) => (i === this.editingItemIndex ? it : x));
      else this.items = [...this.items, it];
      this.clearFields();
      this.itemErrors = noErrors();
    });
    return mode !== 'again';
  }

  /** "Cancel" and the close icon: the fields emptied, the items unchanged. */
  cancel(): void {
    this.set(() => this.clearFields());
  }

  remove(index: number): void {
    this.set(() => (this.items = this.items.filter((_, i) => i !== index)));
  }

  /** The items as sent: a new list of new maps. */
  sent(): CarriedItem[] {
    return this.items.map((i) => ({
      item_name: i.item_name,
      quantity: i.quantity,
      description: i.description,
    }));
  }
}
