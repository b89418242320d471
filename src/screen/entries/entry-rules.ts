import { palette, type PaletteName } from '#/common/palette';
import { checkPermission } from '#/common/rolepermission';
import type { RolePermissionEntry } from '#/common/rolepermission-types';
import type { CourierRecord, EntryFacts, VehicleRecord, VisitorRecord } from './entry-records';

// What a card shows of an entry's state: the status dot, the badges, the
// avatar colours, whether its action trigger shows on a tab and which popup
// it opens. Plain functions of the record, the tab and the signed-in user.

export type ListKind = 'Persons' | 'Vehicles' | 'Couriers';

/** The role module that grants each kind's rights. */
export const kindModule: Record<ListKind, string> = {
  Persons: 'Visitor',
  Vehicles: 'Vehicle',
  Couriers: 'Courier',
};

/** Whether the role may add an entry of `kind`: its own module's create right. */
export function mayCreate(kind: ListKind, entries: readonly RolePermissionEntry[]): boolean {
  return entries.some((e) => e.name === kindModule[kind] && e.create_permission === true);
}

/** Whether the role may open an entry of `kind`: it has that kind's menu. */
export function mayOpen(kind: ListKind, entries: readonly RolePermissionEntry[]): boolean {
  return checkPermission(kindModule[kind], entries);
}

export type DotColour = 'dotGreen' | 'errorRed' | 'dotOrange';

/** A visitor's dot: "Direct" is green until it has gone out, then red; any other meeting type orange. */
export function visitorDot(r: Pick<VisitorRecord, 'meeting_type' | 'out_time'>): DotColour {
  if (r.meeting_type !== 'Direct') return 'dotOrange';
  return r.out_time === null ? 'dotGreen' : 'errorRed';
}

/** A vehicle's dot: green until it has gone out, then red. */
export function vehicleDot(r: Pick<VehicleRecord, 'out_time'>): DotColour {
  return r.out_time === null ? 'dotGreen' : 'errorRed';
}

export interface Badge {
  text: string;
  background: PaletteName;
}

export const isApproved = (status: string | null) => status === 'approve' || status === 'approved';
export const isRejected = (status: string | null) => status === 'reject' || status === 'rejected';

/** The badge of a check-list tab's card. */
export function checklistBadge(status: string | null): Badge {
  if (isApproved(status)) return { text: 'APPROVED', background: 'badgeGreen' };
  if (isRejected(status)) return { text: 'REJECTED', background: 'errorRed' };
  return { text: 'PENDING', background: 'badgeYellow' };
}

/** The meeting badge of a visitor's card on the other tabs. */
export function meetingBadge(meetingType: string | null): Badge {
  return meetingType === 'Direct'
    ? { text: 'CURRENT', background: 'currentYellow' }
    : { text: 'SCHEDULED', background: 'scheduledPurple' };
}

/** The eleven avatar colours of the vehicle and courier cards (yellow stands twice). */
export const avatarPalette: readonly PaletteName[] = [
  'red500',
  'green500',
  'blue500',
  'yellow500',
  'orange500',
  'purple500',
  'cyan500',
  'pink500',
  'teal500',
  'indigo500',
  'yellow500',
];

/** Card i's avatar colour. */
export function avatarColour(i: number): PaletteName {
  return avatarPalette[((i % 11) + 11) % 11];
}

function luminance(argb: number): number {
  const ch = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * ch(16) + 0.7152 * ch(8) + 0.0722 * ch(0);
}

function contrast(a: number, b: number): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

const legible = new Map<PaletteName, PaletteName>();

/** The text colour for small text on a background: white where it reads (4.5:1), else black. */
export function legibleOn(background: PaletteName): PaletteName {
  let text = legible.get(background);
  if (text === undefined) {
    text = contrast(palette.white, palette[background]) >= 4.5 ? 'white' : 'black';
    legible.set(background, text);
  }
  return text;
}

/**
 * Whether the gate's responsible person is the signed-in user: the record's
 * text read as a whole decimal number equals `loginId`; an absent or
 * non-numeric value, or an unknown user (0), never matches.
 */
export function isResponsiblePerson(responsiblePerson: string, loginId: number): boolean {
  if (!/^\d+$/.test(responsiblePerson) || loginId === 0) return false;
  return Number(responsiblePerson) === loginId;
}

export interface CardContext {
  loginId: number;
  gateOutPermission: boolean;
  generateQrPermission: boolean;
  scheduleStatusPermission: boolean;
}

export type CardPopup =
  'queue' | 'failed-check' | 'visitor-menu' | 'vehicle-menu' | 'courier-control' | 'none';

type AnyRecord = EntryFacts & {
  entry_type?: string | null;
  received_time?: string | null;
};

const pendingForUser = (r: AnyRecord, c: CardContext) =>
  r.check_list_status === 'pending' && isResponsiblePerson(r.responsible_person, c.loginId);

/** Whether a card shows its action trigger on a tab. */
export function triggerShown(kind: ListKind, tab: string, r: AnyRecord, c: CardContext): boolean {
  const actions = c.gateOutPermission || c.generateQrPermission;
  if (kind === 'Persons') {
    switch (tab) {
      case 'VisitorApproved':
      case 'VisitorSchedule':
      case 'VisitorGateIn':
        return r.out_time === null && actions;
      case 'VisitorQueuelist':
        return r.entry_type === 'usingQr' && r.queue_status === null;
      case 'checklistFailed':
        return pendingForUser(r, c) || (isApproved(r.check_list_status) && r.out_time === null);
      default:
        return false;
    }
  }
  if (kind === 'Vehicles') {
    switch (tab) {
      case 'vehicleApproved':
      case 'VehicleGateIn':
        return r.out_time === null && actions;
      case 'VehicleQueuelist':
        return r.queue_status !== 'Rejected';
      case 'vehicleChecklistFailed':
        return pendingForUser(r, c) || isApproved(r.check_list_status);
      default:
        return false;
    }
  }
  switch (tab) {
    case 'CourierchecklistFailed':
      return pendingForUser(r, c) || (isApproved(r.check_list_status) && (r.received_time ?? null) === null);
    case 'Courierrejected':
      return false;
    case 'courierApproved':
    case 'Couriercompleted':
      return (r.received_time ?? null) === null;
    default:
      return false;
  }
}

/** The popup a card's trigger opens on a tab. */
export function popupFor(kind: ListKind, tab: string, r: AnyRecord, c: CardContext): CardPopup {
  const notReceived = (r.received_time ?? null) === null;
  if (kind === 'Persons') {
    if (tab === 'VisitorQueuelist') return 'queue';
    if (tab === 'checklistFailed' && pendingForUser(r, c)) return 'failed-check';
    return 'visitor-menu';
  }
  if (kind === 'Vehicles') {
    if (tab === 'VehicleQueuelist') return 'queue';
    if (tab === 'vehicleChecklistFailed') {
      if (r.check_list_status === 'pending') return pendingForUser(r, c) ? 'failed-check' : 'none';
      return isApproved(r.check_list_status) ? 'vehicle-menu' : 'none';
    }
    return 'vehicle-menu';
  }
  if (tab === 'CourierchecklistFailed') {
    if (r.check_list_status === 'pending') return pendingForUser(r, c) ? 'failed-check' : 'none';
    return isApproved(r.check_list_status) && notReceived ? 'courier-control' : 'none';
  }
  return notReceived ? 'courier-control' : 'none';
}

/** A card's record with its kind. */
export type KindRecord =
  | { kind: 'Persons'; r: VisitorRecord }
  | { kind: 'Vehicles'; r: VehicleRecord }
  | { kind: 'Couriers'; r: CourierRecord };

/**
 * Whether a card shows its menu button: the trigger rule holds and the popup
 * it opens would hold at least one action.
 */
export function menuButtonShown(e: KindRecord, tab: string, c: CardContext): boolean {
  if (!triggerShown(e.kind, tab, e.r, c)) return false;
  switch (popupFor(e.kind, tab, e.r, c)) {
    case 'none':
      return false;
    case 'visitor-menu':
      return e.kind === 'Persons' && visitorMenu(e.r, c).length > 0;
    case 'vehicle-menu':
      return e.kind === 'Vehicles' && vehicleMenu(e.r, c).length > 0;
    default:
      return true;
  }
}

/** The kinds' check-list tabs, on which the check-list badge and the responsible person show. */
export const checklistTabOf: Record<ListKind, string> = {
  Persons: 'checklistFailed',
  Vehicles: 'vehicleChecklistFailed',
  Couriers: 'CourierchecklistFailed',
};

/** The entries a card's action menu can offer. */
export type MenuEntry = 'show-qr' | 'gate-out' | 'schedule-status' | 'gate-in-code' | 'gate-in-approved';

export const menuEntryText: Record<MenuEntry, string> = {
  'show-qr': 'Show QR',
  'gate-out': 'Gate Out',
  'schedule-status': 'Update schedule status',
  'gate-in-code': 'Gate in ',
  'gate-in-approved': 'Gate in ',
};

type MenuFacts = Pick<
  VisitorRecord,
  | 'in_time'
  | 'out_time'
  | 'meeting_type'
  | 'schedule_status'
  | 'check_list_status'
  | 'is_check_passed'
  | 'entry_type'
  | 'queue_status'
>;

type MenuFlags = Pick<CardContext, 'gateOutPermission' | 'generateQrPermission' | 'scheduleStatusPermission'>;

/** A visitor card's menu, in its fixed order. */
export function visitorMenu(r: MenuFacts, f: MenuFlags): MenuEntry[] {
  const inside = r.in_time !== null && r.out_time === null;
  const notIn = r.in_time === null;
  const scheduled = r.meeting_type === 'Schedule';
  const approvedEntry =
    ((r.meeting_type === 'Direct' || scheduled) && r.check_list_status === 'approve') ||
    (r.meeting_type === 'Direct' && r.is_check_passed === 'true') ||
    (r.entry_type === 'usingQr' && r.queue_status === 'Approved');
  const shown: [MenuEntry, boolean][] = [
    ['show-qr', inside && f.generateQrPermission],
    ['gate-out', inside && r.schedule_status !== 'Reject' && f.gateOutPermission],
    [
      'schedule-status',
      scheduled &&
        r.schedule_status !== 'Reject' &&
        r.schedule_status !== 'Approved' &&
        notIn &&
        f.scheduleStatusPermission,
    ],
    ['gate-in-code', scheduled && notIn && r.schedule_status === 'Approved' && r.check_list_status === null],
    ['gate-in-approved', notIn && approvedEntry],
  ];
  return shown.filter(([, on]) => on).map(([entry]) => entry);
}

/** A vehicle card's menu, in its fixed order. */
export function vehicleMenu(
  r: Pick<VehicleRecord, 'in_time' | 'out_time' | 'check_list_status' | 'is_check_passed'>,
  f: MenuFlags,
): MenuEntry[] {
  const inside = r.in_time !== null && r.out_time === null;
  const gateIn =
    r.in_time === null &&
    ((r.check_list_status === 'approve' && r.is_check_passed === 'false') || r.is_check_passed === 'true');
  const shown: [MenuEntry, boolean][] = [
    ['show-qr', inside && f.generateQrPermission],
    ['gate-out', inside && f.gateOutPermission],
    ['gate-in-approved', gateIn],
  ];
  return shown.filter(([, on]) => on).map(([entry]) => entry);
}
