import type { ReactNode } from 'react';
import { useScreenState } from '#/app/screen-state';
import { GateAppBarState, type GateAppBarProps } from './app-bar-state';
import './appBar.css';
import { Icon } from '#/app/icon';

/** The badge of a count: nothing for 0, the digits up to 9, "9+" from 10. */
export function badgeText(count: number): string {
  if (count <= 0) return '';
  return count >= 10 ? '9+' : String(count);
}

/** An icon button of a dark bar: a 44 by 44 tap area around its smaller picture. */
function BarButton({
  label,
  icon,
  kind,
  onTap,
  children,
}: {
  label: string;
  icon: string;
  kind: 'search' | 'bell' | 'avatar';
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="gate-icon-button gate-app-bar__button"
      aria-label={label}
      onClick={onTap}
    >
      <Icon className={`gate-app-bar__icon gate-app-bar__icon--${kind}`} src={icon} alt="" />
      {children}
    </button>
  );
}

/** The dark bar with its title, an optional search button, the bell with its badge, and the avatar. */
export function ShellBar({
  title,
  onSearch,
  badge = '',
  onBell,
  onAvatar,
}: {
  title: string;
  onSearch?: () => void;
  badge?: string;
  onBell: () => void;
  onAvatar: () => void;
}) {
  return (
    <header className="gate-app-bar">
      <h1 className="gate-app-bar__title">{title}</h1>
      <span className="gate-app-bar__actions">
        {onSearch && (
          <BarButton label="Search" icon="/assets/svg/search-white.svg" kind="search" onTap={onSearch} />
        )}
        <BarButton
          // The count is part of the name, as it is of the drawn button.
          label={badge === '' ? 'Notifications' : `Notifications ${badge}`}
          icon="/assets/svg/bell.svg"
          kind="bell"
          onTap={onBell}
        >
          {badge !== '' && (
            <span className="gate-app-bar__badge" data-testid="notification-badge">
              {badge}
            </span>
          )}
        </BarButton>
        <BarButton label="Profile" icon="/assets/svg/profile-white.svg" kind="avatar" onTap={onAvatar} />
      </span>
    </header>
  );
}

/** The bar at the top of the list screens: title, search, notification bell with its badge, and the profile avatar. */
export function GateAppBar(props: GateAppBarProps) {
  const s = useScreenState(() => new GateAppBarState(props), 'app-bar');
  return (
    <ShellBar
      title={props.title}
      onSearch={props.title !== 'Report' ? () => props.onSearch() : undefined}
      badge={badgeText(s.notificationCount)}
      onBell={() => void s.bell()}
      onAvatar={() => void s.avatar()}
    />
  );
}
