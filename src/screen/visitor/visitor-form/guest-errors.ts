// The error lines of the guest sheet; shared by the form's state and the sheet.

export const GUEST_KEYS = ['image', 'name', 'mobile_no', 'age', 'type', 'proof_name', 'proof_value'] as const;
export type GuestErrors = Record<(typeof GUEST_KEYS)[number], string>;
export const noGuestErrors = () => Object.fromEntries(GUEST_KEYS.map((k) => [k, ''])) as GuestErrors;
