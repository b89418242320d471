import { ScreenState, useScreenState } from '../app/screen-state';
import { navigatorKey } from '../app/navigator';
import { useScale } from '../app/scale';
import { baseUrls, handleAPIResponse } from './constants';
import { CommonRequestApi } from './common-api';
import { sendJson } from './https-api';
import { bool, isObject, obj, tryParseJson, type JsonObject } from './read';
import { gateTextStyle } from './textstyle';
import { isSuccess, onRequestError, refused } from './snack-bar';
import { palette, cssColor } from './palette';

const DARK = palette.ink;
const BLUE = palette.blue;
const GREY = palette.slate;

export interface NotificationLists {
  today: JsonObject[];
  yesterday: JsonObject[];
  previous: JsonObject[];
  total: number;
  /** Whether all three lists were present. */
  complete: boolean;
}

/** The three lists of a notification reply whose `success` is true, else null. */
export function readNotificationLists(reply: unknown): NotificationLists | null {
  const o = obj(reply);
  if (!bool(o.success)) return null;
  const items = (v: unknown) => (Array.isArray(v) ? v.map(obj) : []);
  const today = items(o.today);
  const yesterday = items(o.yesterday);
  const previous = items(o.previousData);
  return {
    today,
    yesterday,
    previous,
    total: today.length + yesterday.length + previous.length,
    complete: [o.today, o.yesterday, o.previousData].every(Array.isArray),
  };
}

/** GET of a notification list of the application service; null unless the reply's `success` is true. */
export async function fetchNotificationLists(path: string): Promise<NotificationLists | null> {
  try {
    const text = await new CommonRequestApi().getMethod(baseUrls.appApiBaseUrl + path);
    return readNotificationLists(tryParseJson(text));
  } catch {
    return null;
  }
}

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

/** A text of an item as it comes, "----" when it is missing or null. */
export function itemText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '----';
}

export type NotificationGroup = 'today' | 'yesterday' | 'previous';

export class NotificationPageState extends ScreenState<Record<string, never>> {
  todayList: JsonObject[] = [];
  yesterdayList: JsonObject[] = [];
  previousList: JsonObject[] = [];
  notificationCount = 0;

  override initState(): void {
    void this.getNotification();
  }

  async getNotification(): Promise<void> {
    const lists = await fetchNotificationLists('notification?module=&application=Gate_keeping');
    if (!lists || !this.mounted) return;
    this.setState(() => {
      this.todayList = lists.today;
      this.yesterdayList = lists.yesterday;
      this.previousList = lists.previous;
      this.notificationCount = lists.total;
    });
  }

  /** Deletes all of the user's notifications of the gate application, then loads the page again. */
  async getclear(): Promise<void> {
    let reply;
    try {
      reply = await sendJson('DELETE', baseUrls.appApiBaseUrl + 'notification/bulkdelete', {
        application: 'Gate_keeping',
      });
    } catch {
      onRequestError();
      return;
    }
    void handleAPIResponse(reply.status, reply.sentToken);
    if (reply.status === 401) return;
    const o = tryParseJson(reply.body);
    if (!isObject(o)) return;
    if (isSuccess(reply.status, o)) await this.getNotification();
    else refused(o);
  }

  /** The age text of an item of `group`. */
  ageOf(item: JsonObject, group: NotificationGroup): string {
    if (group !== 'today') return itemText(item.created_time);
    const s = item.today_difference;
    return typeof s === 'number' && Number.isInteger(s) ? relativeAge(s) : '----';
  }
}

function NotificationItem({ item, age }: { item: JsonObject; age: string }) {
  const { width, fontScale } = useScale();
  return (
    <li
      className="gate-notification-item"
      style={{ width: width < 900 ? '100%' : width / 3.3 }}
      data-testid="notification-item"
    >
      <img src={notificationIcon(item.content)} alt="" width={40} height={40} />
      <div className="gate-notification-item__text">
        <div className="gate-notification-item__head">
          <span
            className="gate-ellipsis"
            style={{ ...gateTextStyle(600, DARK, 'Aileron_Regular', 12 * fontScale), maxWidth: 150 }}
          >
            {itemText(item.name)}
          </span>
          <span className="gate-notification-item__dot" />
          <span
            className="gate-ellipsis"
            style={{ ...gateTextStyle(400, BLUE, 'Aileron_Regular', 11 * fontScale), maxWidth: 100 }}
          >
            {itemText(item.tag)}
          </span>
        </div>
        <div style={gateTextStyle(400, DARK, 'Aileron_Regular', 14 * fontScale)}>
          {itemText(item.content)}
        </div>
        <div style={gateTextStyle(600, GREY, 'Aileron_Regular', 10 * fontScale)}>{age}</div>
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
  items: JsonObject[];
  group: NotificationGroup;
}) {
  const { fontScale } = useScale();
  return (
    <section aria-label={heading} data-group={group}>
      <h3 style={{ ...gateTextStyle(400, DARK, 'aileron_SemiBold', 13 * fontScale), margin: '12px 0 8px' }}>
        {heading}
      </h3>
      <ul className="gate-notification-box">
        {items.map((item, i) => (
          <NotificationItem key={i} item={item} age={s.ageOf(item, group)} />
        ))}
      </ul>
    </section>
  );
}

/** The user's notifications of the gate application, grouped into today's, yesterday's and earlier ones. */
export function NotificationPage() {
  const s = useScreenState(() => new NotificationPageState({}));
  const { fontScale, height } = useScale();
  const any = s.notificationCount !== 0;
  return (
    <div className="gate-screen gate-notification-page">
      <header className="gate-notification-page__bar">
        <button
          type="button"
          className="gate-icon-button gate-notification-page__back"
          aria-label="Back"
          onClick={() => navigatorKey.maybePop()}
        >
          <img src="/assets/svg/previous-svg.svg" alt="" width={15} height={15} />
        </button>
        <h1 style={{ ...gateTextStyle(700, palette.white, 'aileron_SemiBold', 16 * fontScale), margin: 0 }}>
          Notification
        </h1>
      </header>
      <main
        className="gate-scroll gate-notification-page__body"
        style={{ background: any ? cssColor('paper') : cssColor('white') }}
      >
        <div className="gate-row">
          <span
            style={gateTextStyle(600, DARK, 'aileron_SemiBold', 16 * fontScale)}
            data-testid="notification-count"
          >
            {s.notificationCount} Notifications
          </span>
          {any && (
            <button type="button" className="gate-clear-all" onClick={() => void s.getclear()}>
              <span className="gate-clear-all__icon" aria-hidden="true" />
              <span style={gateTextStyle(600, BLUE, 'Aileron', 12)}>Clear all</span>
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
        ) : (
          <div className="gate-notification-empty" style={{ height: Math.max(height - 121, 240) }}>
            <img src="/assets/png/no _notification.png" alt="" width={130} height={110} />
            <p style={gateTextStyle(600, DARK, 'Aileron', 16 * fontScale)}>No notifications yet</p>
            <p style={{ ...gateTextStyle(300, GREY, 'Aileron', 12 * fontScale), whiteSpace: 'pre-line' }}>
              {'Stay tuned! Notifications about your activity\n will show up here.'}
            </p>
          </div>
        )}
      </main>
    </div>
  );
}
