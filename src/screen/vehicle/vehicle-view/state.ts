import type { JsonObject } from '#/common/read';
import { DetailState, type LoadRound } from '#/screen/entries/detail-state';
import {
  chooseVehicleAction,
  isVehicleEligibleForProcessing,
  vehicleTabs,
  type DetailTab,
  type VehicleAction,
} from '#/screen/entries/detail-rules';
import {
  readVehicleDetail,
  type AttachmentRecord,
  type CarriedItem,
  type RecordedCheckRow,
  type VehicleDetail,
} from '#/screen/entries/entry-records';
import { generateColorList } from '#/screen/entries/avatar-colours';

export interface VehicleViewProps {
  /** The vehicle's id, as text. */
  id: string;
  /** The entry-list tab the screen was opened from ("" from a push message). */
  listTab: string;
}

/** One vehicle's detail screen: header, times, tabs and the one action its state allows. */
export class VehicleViewState extends DetailState<VehicleViewProps> {
  readonly kind = 'Vehicles' as const;
  protected readonly detailKind = 'vehicle' as const;

  vehicle: VehicleDetail = readVehicleDetail({});
  checkListRows: RecordedCheckRow[] = [];
  proofAttachments: AttachmentRecord[] = [];
  invoiceAttachments: AttachmentRecord[] = [];
  carriedItems: CarriedItem[] = [];
  /** The avatar colours (ARGB), made once when the screen opens; the header's avatar takes the second. */
  avatarColours: number[] = generateColorList();

  override get listTab(): string {
    return this.props.listTab;
  }

  protected loadAll(round: LoadRound): Promise<void> {
    void this.getHistoryDetails(round);
    return this.getVehicle(round);
  }

  protected applyRecord(record: JsonObject): void {
    const v = readVehicleDetail(record);
    this.vehicle = v;
    this.checkListRows = [...v.checklist];
    this.proofAttachments = [...v.proof_attachment];
    this.invoiceAttachments = [...v.attachment];
    this.carriedItems = [...v.items];
  }

  getVehicle(round?: LoadRound): Promise<void> {
    return this.getRecord(round);
  }

  get transactionId(): string {
    return this.vehicle.transaction_id;
  }

  get tabs(): DetailTab[] {
    return vehicleTabs(this.vehicle, { items: this.carriedItems.length, history: this.history.length });
  }

  get action(): VehicleAction {
    return this.loaded ? chooseVehicleAction(this.vehicle, this.loginId, this.rights) : 'none';
  }

  get roomForAction(): boolean {
    return this.loaded && isVehicleEligibleForProcessing(this.vehicle, this.loginId, this.rights);
  }
}
