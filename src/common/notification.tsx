import { ScreenState, useScreenState } from '#/app/screen-state';
import { navigatorKey } from '#/app/navigator';
import { showFailure, succeeded } from './https-api';
import { tellFailedLoad } from './load-failure';
import {
  GATE_NOTIFICATIONS,
  clearNotifications,
  fetchNotificationLists,
  notificationClears,
  type NotificationItem,
} from './shell-api';
import './notification.css';
import { Icon } from '#/app/icon';

/** The age of a today's item from its whole seconds: seconds up to 60, minutes up to 60, then hours. */
export function relativeAge(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  if (seconds <= 60) return `${seconds} seconds ago`;
  if (minutes <= 60) return `${minutes} minutes ago`;
  return `${Math.trunc(seconds / 3600)} hours ago`;
}

const CHECK_IN_CONTENTS = [
  'Visitor Created Successfully',
  'Vehicle Created Successfully',
  'Coutier Created Successfully',
];

/** The icon of an item: the check-in mark for a created entry, else the check mark. */
export function notificationIcon(content: unknown): string {
  return typeof content === 'string' && CHECK_IN_CONTENTS.includes(content)
    ? '/assets/svg/gatelog-checkin.svg'
    : '/assets/svg/check(1).svg';
}

export type NotificationGroup = 'today' | 'yesterday' | 'previous';

export class NotificationPageState extends ScreenState<Record<string, never>> {
  todayList: NotificationItem[] = [];
  yesterdayList: NotificationItem[] = [];
  previousList: NotificationItem[] = [];
  notificationCount = 0;
  /** Whether the lists have loaded: until then no count and no empty page are drawn. */
  loaded = false;
  /** Whether the last load failed (the page says so and offers to try again). */
  loadFailed = false;

  override initState(): void {
    void this.getNotification();
  }

  /** Whether "Clear all" is under way; taps meanwhile are ignored. */
  get clearing(): boolean {
    return this.acting.isRunning('clear');
  }

  /** Loads the three lists; a load that fails is told and keeps what the page shows. */
  async getNotification(): Promise<void> {
    const got = await fetchNotificationLists(GATE_NOTIFICATIONS);
    if (!this.mounted) return;
    if ('failed' in got) {
      tellFailedLoad(got.failed);
      this.setState(() => (this.loadFailed = true));
      return;
    }
    const { lists } = got;
    this.setState(() => {
      this.todayList = lists.today;
      this.yesterdayList = lists.yesterday;
      this.previousList = lists.previous;
      this.notificationCount = lists.total;
      this.loaded = true;
      this.loadFailed = false;
    });
  }

  /** Deletes all of the user's notifications of the gate application, then loads the page again. */
  async getclear(): Promise<void> {
    await this.act('clear', async () => {
      // Only the lists the page has shown can be cleared.
      if (!this.loaded) return;
      const r = await clearNotifications();
      if (succeeded(r)) {
        notificationClears.times++;
        await this.getNotification();
      } else showFailure(r);
    });
  }

  /** The age text of an item of `group`. */
  ageOf(item: NotificationItem, group: NotificationGroup): string {
    if (group !== 'today') return item.created_time;
    return item.today_difference === null ? '----' : relativeAge(item.today_difference);
  }
}

function NotificationRow({ item, age }: { item: NotificationItem; age: string }) {
  return (
    <li className="gate-notification-item" data-testid="notification-item">
      <Icon src={notificationIcon(item.content)} alt="" width={40} height={40} />
      <div className="gate-notification-item__text">
        <div className="gate-notification-item__head">
          <span className="gate-ellipsis gate-notification-item__name">{item.name}</span>
          <span className="gate-notification-item__dot" />
          <span className="gate-ellipsis gate-notification-item__tag">{item.tag}</span>
        </div>
        <div className="gate-notification-item__content">{item.content}</div>
        <div className="gate-notification-item__age">{age}</div>
      </div>
    </li>
  );
}

function Group({
  s,
  heading,
  items,
  group,
}: {
  s: NotificationPageState;
  heading: string;
  items: NotificationItem[];
  group: NotificationGroup;
}) {
  return (
    <section aria-label={heading} data-group={group}>
      <h2 className="gate-notification-group__heading">{heading}</h2>
      <ul className="gate-notification-box">
        {items.map((item, i) => (
          <NotificationRow key={i} item={item} age={s.ageOf(item, group)} />
        ))}
      </ul>
    </section>
  );
}

/** The user's notifications of the gate application, grouped into today's, yesterday's and earlier ones. */
export function NotificationPage() {
  const s = useScreenState(() => new NotificationPageState({}));
  const any = s.notificationCount !== 0;
  const empty = s.loaded && !any;
  return (
    <div className="gate-screen gate-notification-page">
      <header className="gate-notification-page__bar">
        <button
          type="button"
          className="gate-icon-button gate-notification-page__back"
          aria-label="Back"
          onClick={() => navigatorKey.maybePop()}
        >
          <Icon src="/assets/svg/previous-svg.svg" alt="" width={15} height={15} />
        </button>
        <h1 className="gate-notification-page__title">Notification</h1>
      </header>
      <main
        className={`gate-scroll gate-notification-page__body${empty ? ' gate-notification-page__body--empty' : ''}`}
      >
        <div className="gate-row">
          {s.loaded && (
            <span className="gate-notification-page__count" data-testid="notification-count">
              {s.notificationCount} Notifications
            </span>
          )}
          {any && (
            <button
              type="button"
              className="gate-clear-all"
              aria-busy={s.clearing}
              onClick={() => void s.getclear()}
            >
              <span className="gate-clear-all__icon" aria-hidden="true" />
              <span>Clear all</span>
            </button>
          )}
        </div>
        {any ? (
          <>
            <Group s={s} heading="New" items={s.todayList} group="today" />
            {s.yesterdayList.length > 0 && (
              <Group s={s} heading="Yesterday" items={s.yesterdayList} group="yesterday" />
            )}
            {s.previousList.length > 0 && (
              <Group s={s} heading="Previous" items={s.previousList} group="previous" />
            )}
          </>
        ) : !s.loaded ? (
          s.loadFailed && (
            <div className="gate-notification-failed" role="status">
              <p>The notifications could not be loaded.</p>
              <button
                type="button"
                className="gate-notification-failed__retry"
                onClick={() => void s.getNotification()}
              >
                Try again
              </button>
            </div>
          )
        ) : (
          <div className="gate-notification-empty">
            <img src="/assets/png/no _notification.png" alt="" width={130} height={110} />
            <p className="gate-notification-empty__title">No notifications yet</p>
            <p className="gate-notification-empty__text">
              {'Stay tuned! Notifications about your activity\n will show up here.'}
            </p>
          </div>
        )}
      </main>
    </div>
  );
}
