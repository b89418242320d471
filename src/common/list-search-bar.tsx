import type { MouseEvent } from 'react';
import { searchController } from './constants';
import { useNotifier } from '#/app/notifier';
import { Icon } from '#/app/icon';

/**
 * The search bar under a list screen's tabs: a back arrow that closes it, a
 * field bound to the shared `searchController`, and a clear icon. The screen
 * says what each does; `className` places and shapes the bar.
 */
export function ListSearchBar({
  className,
  onClose,
  onChange,
  onClear,
  onClick,
}: {
  className: string;
  onClose: () => void;
  onChange: (text: string) => void;
  onClear: () => void;
  onClick?: (e: MouseEvent) => void;
}) {
  useNotifier(searchController.changes);
  return (
    <div className={className} onClick={onClick}>
      <button type="button" className="gate-icon-button" aria-label="Close search" onClick={onClose}>
        <Icon src="/assets/svg/back-search-bar.svg" alt="" width={18} height={18} />
      </button>
      <input
        type="search"
        aria-label="Search"
        placeholder="Search..."
        value={searchController.text}
        onChange={(e) => onChange(e.target.value)}
      />
      <button type="button" className="gate-icon-button" aria-label="Clear search" onClick={onClear}>
        <Icon src="/assets/svg/cancel-search-bar.svg" alt="" width={18} height={18} />
      </button>
    </div>
  );
}
