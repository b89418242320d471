import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { navigatorKey, type Route } from '#/app/navigator';
import { screenRoute } from '#/app/routes';
import { ScreenState } from '#/app/screen-state';
import { showFailure, succeeded } from '#/common/https-api';
import { list, obj, str, type JsonObject } from '#/common/read';
import { TextEditingController } from '#/common/text-controller';
import { getDetailRecord } from '#/screen/entries/detail-api';
import {
  readCarriedItem,
  readRecordedCheckRow,
  type CarriedItem,
  type RecordedCheckRow,
} from '#/screen/entries/entry-records';
import { gateOutApi, type GateOutRequest } from './gate-out-api';

// The gate-out of an entry that is inside: its record, its check list and the
// items it brought, the items taken out noted here, and the gate-out sent;
// then the result and the kind's "Gate In" list in the screen's place.

export interface GateOutProps {
  /** The entry's id. */
  id: number;
  /** "Persons" for a visitor; any other kind is a vehicle. */
  kind: string;
}

export interface ItemRow extends CarriedItem {
  isNewAdded: boolean;
}

export interface ItemErrors {
  name: string;
  quantity: string;
  desc: string;
}

const NO_ERRORS: ItemErrors = { name: '', quantity: '', desc: '' };

/** The first two lines of a text (the text itself when it has fewer). */
export function getTextWithFirstTwoNewLines(text: string): string {
  const parts = text.split('\n');
  return parts.length < 2 ? text : parts.slice(0, 2).join('\n');
}

/** Whether a description is cut when not expanded, so that a "show more" link follows it. */
export function isLongDescription(text: string): boolean {
  return text.length > 100 || text.split('\n').length > 2;
}

/** The part of a description an item row shows. */
export function shownDescription(text: string, expanded: boolean): string {
  if (expanded) return text;
  if (text.length > 100) return `${text.slice(0, 90)}...`;
  if (text.split('\n').length <= 2) return text;
  return getTextWithFirstTwoNewLines(text);
}

export const HAND_OVER_MS = 1000;

export class GateOutState extends ScreenState<GateOutProps> {
  expandedItemIndex = -1;
  items: ItemRow[] = [];
  readonly itemNameController = new TextEditingController();
  readonly itemQuantityController = new TextEditingController();
  readonly itemDescriptionController = new TextEditingController();
  outDate = '';
  outTime = '';
  entryRecord: JsonObject = {};
  recordedChecks: RecordedCheckRow[] = [];
  itemErrors: ItemErrors = NO_ERRORS;
  nameInitial = '';
  private handOverTimer: ReturnType<typeof setTimeout> | undefined;
  private handedOver = false;
  private itemDialog: Route<unknown> | undefined;

  get isVisitor(): boolean {
    return this.props.kind === 'Persons';
  }

  get nameKey(): 'visitor_name' | 'driver_name' {
    return this.isVisitor ? 'visitor_name' : 'driver_name';
  }

  override initState(): void {
    this.items = [];
    void this.getRecord();
  }

  override dispose(): void {
    if (this.handOverTimer !== undefined) clearTimeout(this.handOverTimer);
    this.handOverTimer = undefined;
  }

  /** Loads the entry; any failure leaves the screen empty, without a notice. */
  async getRecord(): Promise<void> {
    this.setState(() => (this.recordedChecks = []));
    const r = await getDetailRecord(this.isVisitor ? 'visitor' : 'vehicle', String(this.props.id));
    if (this.isDisposed) return;
    if (r.kind !== 'loaded') return this.setState();
    const record = r.value.record;
    this.setState(() => {
      this.entryRecord = record;
      this.items = list(record.items).map((i) => ({ ...readCarriedItem(obj(i)), isNewAdded: false }));
      this.recordedChecks = list(record.checklist).map(readRecordedCheckRow);
      this.nameInitial = [...str(record[this.nameKey])][0] ?? '';
    });
  }

  toggleDescription(i: number): void {
    this.setState(() => (this.expandedItemIndex = this.expandedItemIndex === i ? -1 : i));
  }

  removeItem(i: number): void {
    this.setState(() => {
      this.items = this.items.filter((_, n) => n !== i);
      if (this.expandedItemIndex === i) this.expandedItemIndex = -1;
      else if (this.expandedItemIndex > i) this.expandedItemIndex--;
    });
  }

  clearErrorMsg(): void {
    this.setState(() => (this.itemErrors = NO_ERRORS));
  }

  /** "Add": the Add Item dialog, its errors cleared; its texts stay from a tap outside it. */
  openAddItem(content: ReactNode): void {
    this.clearErrorMsg();
    void this.showDialog('AddItem', content, { label: 'Add Item' });
    this.itemDialog = this.live ? navigatorKey.top : undefined;
  }

  private emptyFields() {
    this.itemNameController.text = '';
    this.itemQuantityController.text = '';
    this.itemDescriptionController.text = '';
  }

  private closeItemDialog() {
    const d = this.itemDialog;
    if (d && navigatorKey.contains(d)) navigatorKey.removeRoute(d);
    this.itemDialog = undefined;
  }

  /** Checks the three fields (a text of blanks counts as filled); gives whether all are filled. */
  private validate(): boolean {
    const e: ItemErrors = {
      name: this.itemNameController.text === '' ? 'Enter the name field ' : '',
      quantity: this.itemQuantityController.text === '' ? 'Enter the Quantity field' : '',
      desc: this.itemDescriptionController.text === '' ? 'Enter the Descripition field' : '',
    };
    this.setState(() => (this.itemErrors = e));
    return e.name === '' && e.quantity === '' && e.desc === '';
  }

  private appendItem() {
    const row: ItemRow = {
      item_name: this.itemNameController.text,
      quantity: this.itemQuantityController.text,
      description: this.itemDescriptionController.text,
      isNewAdded: true,
    };
    this.setState(() => (this.items = [...this.items, row]));
    this.emptyFields();
  }

  /** "Submit" of the Add Item dialog: the row added and the dialog closed, when all is filled. */
  submitItem(): void {
    if (!this.validate()) return;
    this.appendItem();
    this.closeItemDialog();
  }

  /** "Save & add": the row added and the dialog left open for the next one. */
  saveAndAddItem(): void {
    this.clearErrorMsg();
    if (!this.validate()) return;
    this.appendItem();
    this.clearErrorMsg();
  }

  /** "Cancel" and the close icon: nothing added, the fields emptied. */
  cancelItem(): void {
    this.emptyFields();
    this.closeItemDialog();
  }

  body(): GateOutRequest {
    const items = this.items
      .filter((i) => i.isNewAdded)
      .map(({ item_name, quantity, description }) => ({ item_name, quantity, description }));
    return this.isVisitor ? { visitor_id: this.props.id, items } : { vehicle_id: this.props.id, items };
  }

  /** "Gate out" is being sent: its button shows the spinner. */
  get isSubmitting(): boolean {
    return this.acting.busy;
  }

  /** Leaving waits while the gate-out is sent. */
  get isLeaveBlocked(): boolean {
    return this.acting.busy;
  }

  /** "Gate out": the items taken out posted; taps and leaving wait while it runs. */
  gateOutUpdate(resultDialog: ReactNode): Promise<void> {
    return this.act('gate-out', async () => {
      const r = await gateOutApi.gateOut(this.isVisitor, this.body());
      if (r.kind !== 'ok' || !this.live) return;
      if (!succeeded(r, 'status')) {
        showFailure(r);
        return;
      }
      const now = new Date();
      this.setState(() => {
        this.outDate = format(now, 'yyyy-MM-dd');
        this.outTime = format(now, 'HH:mm:ss');
      });
      void this.showDialog('GateOutDone', resultDialog, { label: 'Gate out successfully !' });
      this.handOverTimer = setTimeout(() => this.handOver(), HAND_OVER_MS);
    }).then(() => undefined);
  }

  /** The kind's "Gate In" list in the place of this screen and anything above it; once. */
  handOver(): void {
    if (this.handedOver || !this.live || !this.route) return;
    this.handedOver = true;
    if (this.handOverTimer !== undefined) clearTimeout(this.handOverTimer);
    this.handOverTimer = undefined;
    const at = navigatorKey.routes.indexOf(this.route);
    const list = this.isVisitor
      ? screenRoute('VisitorList', { kind: 'Persons', newId: '', subtabmenu: 'VisitorGateIn' })
      : screenRoute('VisitorList', { kind: 'Vehicles', newId: '', subtabmenu: 'VehicleGateIn' });
    navigatorKey.pushAndRemoveUntil(list, (r) => navigatorKey.routes.indexOf(r) < at);
  }

  /** The back arrow and the system back: nothing while the gate-out is sent. */
  onBack = (): void => {
    if (this.isLeaveBlocked) return;
    this.handOver();
  };
}
