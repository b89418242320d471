// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LoadedOnUse, filePickerOnUse, fileSaveOnUse, pushMessagingOnUse } from './loaded-on-use';
import { FakePushMessaging, type PushMessage } from './push';
import type { FilePicker } from './file-picker';
import type { FileSave, SavedFile } from './file-save';

/** A load that the test settles by hand, counting its starts. */
function manualLoad<T>() {
  const l = {
    starts: 0,
    // Placeholders until `load` runs. A Promise executor runs at once, so both are the real ones
    // as soon as a first use has started the load; called before that, they settle nothing.
    resolve: (_v: T) => {},
    reject: (_e: unknown) => {},
    load: () => {
      l.starts++;
      return new Promise<T>((res, rej) => {
        // Each start replaces the pair, so `resolve` and `reject` settle the latest load only.
        l.resolve = res;
        l.reject = rej;
      });
    },
  };
  // Tests must call `l.resolve` through this object; taking it out beforehand would keep the
  // placeholder.
  return l;
}

/**
 * A timer fires after the pending promise callbacks have run, so awaiting it lets a settled load
 * reach its `then` chain.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const message = (title: string): PushMessage => ({ title, body: null, data: {} });

describe('LoadedOnUse', () => {
  it('loads once for all the calls made while the code is on its way', async () => {
    const l = manualLoad<{ n: number }>();
    const s = new LoadedOnUse(l.load);
    // Both calls come before the load settles and share its one promise: 10 + 1 = 11 and 10 + 2 =
    // 12.
    const calls = [s.use((v) => v.n + 1), s.use((v) => v.n + 2)];
    l.resolve({ n: 10 });
    expect(await Promise.all(calls)).toEqual([11, 12]);
    expect(await s.use((v) => v.n)).toBe(10);
    expect(l.starts).toBe(1);
  });

  it('calls at once, within the same tap, when the code is there', async () => {
    const s = new LoadedOnUse(() => Promise.resolve({ n: 1 }));
    await s.get();
    let called = false;
    const done = s.use(() => void (called = true));
    // Checked before `done` is awaited: a callback put off even by one microtask would still leave
    // `called` false here.
    expect(called).toBe(true);
    await done;
  });

  it('fails the calls of a failed load and loads again on the next one', async () => {
    const l = manualLoad<{ n: number }>();
    const s = new LoadedOnUse(l.load);
    const first = s.use((v) => v.n);
    l.reject(new Error('offline'));
    // This wait also lets `get()` forget the failed promise; a second use made before that would
    // join the failed load.
    await expect(first).rejects.toThrow('offline');
    const second = s.use((v) => v.n);
    // The second use has already started its load, so this `resolve` belongs to the new promise.
    l.resolve({ n: 2 });
    expect(await second).toBe(2);
    expect(l.starts).toBe(2);
  });

  it('turns a throw of the service into a failed call', async () => {
    const s = new LoadedOnUse(() => Promise.resolve({}));
    await s.get();
    await expect(
      s.use(() => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
  });
});

describe('the services loaded on use', () => {
  it('forward their calls and results', async () => {
    const picked: string[][] = [];
    const picker: FilePicker = {
      // The comma expression records the extensions, then gives the file as the result.
      pickFile: async (ext) => (picked.push(ext), { name: 'a.png', bytes: new Uint8Array([1]) }),
      pickFiles: async (ext) => (picked.push(ext), [{ name: 'b.jpg', bytes: new Uint8Array([2]) }]),
      decodesAsImage: async () => true,
    };
    const files = filePickerOnUse(new LoadedOnUse(() => Promise.resolve(picker)));
    expect(await files.pickFile(['png'])).toEqual({ name: 'a.png', bytes: new Uint8Array([1]) });
    expect(await files.decodesAsImage({ name: 'a.png', bytes: new Uint8Array() })).toBe(true);
    expect(await files.pickFiles(['jpg'])).toEqual([{ name: 'b.jpg', bytes: new Uint8Array([2]) }]);
    expect(picked).toEqual([['png'], ['jpg']]);
  });

  it('open a saved file once the saver is there, and drop a failed load quietly', async () => {
    const opened: string[] = [];
    const saver: FileSave = { save: async () => null, open: (f) => void opened.push(f.name) };
    const l = manualLoad<FileSave>();
    const fileSave = fileSaveOnUse(new LoadedOnUse(l.load));
    const file: SavedFile = { name: 'r.xlsx', mimeType: 'x', url: 'blob:1' };
    expect(fileSave.open(file)).toBeUndefined();
    l.resolve(saver);
    // `open` returns no promise to await, so the test gives the waiting call a turn to run.
    await tick();
    expect(opened).toEqual(['r.xlsx']);

    // An unhandled rejection would fail the run.
    const failing = fileSaveOnUse(new LoadedOnUse(() => Promise.reject(new Error('offline'))));
    failing.open(file);
    await tick();
  });

  it('push: a listener added before the code came hears messages; one removed before it never does', async () => {
    const l = manualLoad<FakePushMessaging>();
    const push = pushMessagingOnUse(new LoadedOnUse(l.load));
    const heard: string[] = [];
    push.onMessage((m) => heard.push(`kept ${m.title}`));
    const remove = push.onMessageOpenedApp((m) => heard.push(`removed ${m.title}`));
    // Removed while the load is pending: the flag is set, and the listener is never added to the
    // service.
    remove();
    const fake = new FakePushMessaging();
    l.resolve(fake);
    // The listeners queued on the same load before this call, so they are attached by the time the
    // token arrives.
    expect(await push.getToken()).toBe('fake-push-token');
    fake.emitForeground(message('one'));
    fake.emitOpened(message('two'));
    expect(heard).toEqual(['kept one']);
  });

  it('push: a listener removed after the code came hears no more', async () => {
    const fake = new FakePushMessaging();
    const push = pushMessagingOnUse(new LoadedOnUse(() => Promise.resolve(fake)));
    // With the service loaded, `onMessage` below adds its listener at once, and message "one" can
    // follow without a wait.
    await push.init();
    const heard: string[] = [];
    const remove = push.onMessage((m) => heard.push(m.title ?? ''));
    fake.emitForeground(message('one'));
    remove();
    fake.emitForeground(message('two'));
    expect(heard).toEqual(['one']);
  });
});
