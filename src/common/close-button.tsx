import { Icon } from '#/app/icon';
/** A dialog's "Close": the bare cross of its title row, or the round one beside its buttons. */
export function CloseButton({
  onClose,
  size,
  round = false,
  className = '',
}: {
  onClose: () => void;
  /** The cross's width and height. */
  size: number;
  round?: boolean;
  className?: string;
}) {
  const base = round ? 'gate-round-tap' : 'gate-icon-button gate-tap';
  return (
    <button
      type="button"
      className={className === '' ? base : `${base} ${className}`}
      aria-label="Close"
      onClick={onClose}
    >
      <Icon src="/assets/svg/close_ic.svg" alt="" width={size} height={size} />
    </button>
  );
}

/** The "Close" pill under a dialog's card: its small cross and the word. */
export function ClosePill({
  onClose,
  className,
  size = 16,
}: {
  onClose: () => void;
  /** The pill's colour and its own spacing. */
  className: string;
  size?: number;
}) {
  return (
    <button type="button" className={`gate-pill ${className}`} onClick={onClose}>
      <Icon src="/assets/svg/close-qr-popup.svg" alt="" width={size} height={size} />
      Close
    </button>
  );
}
