import type { TextEditingController } from '#/common/text-controller';

// Shared by the carried-items editor and its "Add Items" dialog.

/** The hints of the three fields ("Enter here" each when absent). */
export interface ItemHints {
  name: string;
  quantity: string;
  description: string;
}

export type ItemErrors = { name: string; quantity: string; desc: string };

/** What the dialog reads and calls on the editor. */
export interface ItemDialogEditor {
  readonly itemNameController: TextEditingController;
  readonly itemQuantityController: TextEditingController;
  readonly itemDescriptionController: TextEditingController;
  readonly itemErrors: ItemErrors;
  /** -1 while the dialog adds; the item's position while it edits. */
  readonly editingItemIndex: number;
  save(mode: 'again' | 'save' | 'update'): boolean;
  cancel(): void;
}
