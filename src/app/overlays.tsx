import { useEffect, useState, type ReactNode } from 'react';
import { Notifier, useNotifier } from './screen-state';

// What lives above the navigation stack: the floating notices (one at a time,
// queued), the short toast, and overlay entries such as anchored popups.

export type NoticeLook = 'success' | 'failure' | 'login-success';

export interface Notice {
  id: number;
  message: string;
  look: NoticeLook;
  durationMs: number;
}

let nextId = 1;
const queue: Notice[] = [];
let toast: { id: number; message: string } | undefined;
const changes = new Notifier();

export const NOTICE_MS = 4000;
export const LOGIN_SUCCESS_MS = 20000;
export const TOAST_MS = 2000;

/**
 * Queues a floating notice; it shows once the ones before it are gone. Gives
 * the notice's id. A red notice whose very text already waits or shows is not
 * queued again (loads that fail together are told once); its id is given.
 */
export function showNotice(message: string, look: NoticeLook, durationMs = NOTICE_MS): number {
  if (look === 'failure') {
    const same = queue.find((n) => n.look === 'failure' && n.message === message);
    if (same) return same.id;
  }
  const id = nextId++;
  queue.push({ id, message, look, durationMs });
  changes.notify();
  return id;
}

/** Shows the short toast at the bottom of the screen. */
export function showToast(message: string): void {
  toast = { id: nextId++, message };
  changes.notify();
  const id = toast.id;
  setTimeout(() => {
    if (toast?.id === id) {
      toast = undefined;
      changes.notify();
    }
  }, TOAST_MS);
}

/** Takes a notice away, shown or still queued. */
export function dismissNotice(id: number): void {
  const i = queue.findIndex((n) => n.id === id);
  if (i >= 0) {
    queue.splice(i, 1);
    changes.notify();
  }
}

/** Everything queued and shown (tests). */
export const overlayState = {
  get notices(): readonly Notice[] {
    return queue;
  },
  get toast() {
    return toast;
  },
  clear() {
    queue.length = 0;
    toast = undefined;
    entries.length = 0;
    changes.notify();
  },
};

export interface OverlayEntry {
  /** Redraws the entry. */
  markNeedsBuild(): void;
  remove(): void;
  readonly mounted: boolean;
}

interface EntryRecord {
  id: number;
  build: () => ReactNode;
  version: number;
}

const entries: EntryRecord[] = [];

/** Inserts an overlay entry above the stack and the notices' layer. */
export function insertOverlay(build: () => ReactNode): OverlayEntry {
  const rec: EntryRecord = { id: nextId++, build, version: 0 };
  entries.push(rec);
  changes.notify();
  return {
    markNeedsBuild() {
      rec.version++;
      changes.notify();
    },
    remove() {
      const i = entries.indexOf(rec);
      if (i >= 0) {
        entries.splice(i, 1);
        changes.notify();
      }
    },
    get mounted() {
      return entries.includes(rec);
    },
  };
}

function NoticeBar({ notice }: { notice: Notice }) {
  useEffect(() => {
    const t = setTimeout(() => dismissNotice(notice.id), notice.durationMs);
    return () => clearTimeout(t);
  }, [notice]);
  if (notice.look === 'login-success') {
    return (
      <div
        className="gate-notice gate-notice--login"
        role="status"
        data-testid="notice"
        data-look={notice.look}
      >
        <img src="/assets/svg/notification/Login successfully.svg" alt="" width={32} height={32} />
        <span className="gate-notice__text">{notice.message}</span>
        <img src="/assets/gif/Baloon Celebration.gif" alt="" width={40} height={40} />
      </div>
    );
  }
  return (
    <div
      className={`gate-notice gate-notice--${notice.look}`}
      role={notice.look === 'failure' ? 'alert' : 'status'}
      data-testid="notice"
      data-look={notice.look}
    >
      <span className="gate-notice__text">{notice.message}</span>
    </div>
  );
}

function Toast({ message }: { message: string }) {
  return (
    <div className="gate-toast" role="alert" data-testid="toast">
      {message}
    </div>
  );
}

function EntryView({ rec }: { rec: EntryRecord }) {
  // Keyed by version so that markNeedsBuild re-runs the builder.
  const [, force] = useState(0);
  useEffect(() => force((x) => x + 1), [rec.version]);
  return <>{rec.build()}</>;
}

export function OverlayHost() {
  useNotifier(changes);
  const current = queue[0];
  return (
    <>
      {entries.map((e) => (
        <EntryView key={e.id} rec={e} />
      ))}
      <div className="gate-notice-layer">{current && <NoticeBar key={current.id} notice={current} />}</div>
      {toast && <Toast key={toast.id} message={toast.message} />}
    </>
  );
}
