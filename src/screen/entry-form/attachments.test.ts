// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpHarness, type Harness } from '#/test/harness';
import { notices, pictureFile, textFile } from '#/test/entry-form-fixtures';
import { AttachmentList, NOT_A_PICTURE_FILE, NOT_READABLE, TOO_LARGE, TOO_MANY } from './attachments';

// What the forms' pickers take: a picture by its name and its content; every
// file refused says why in red.

let h: Harness;
beforeEach(() => {
  h = setUpHarness();
});

describe('a picked file', () => {
  // The checks run in order: name, free place, size, content. The PDF and the program stop at the
  // name. The big picture has one byte more than 5 × 1024 × 1024 and stops at the size, before its
  // content is opened.
  it.each([
    ['a PDF', textFile('proof.pdf', '%PDF-1.7'), NOT_A_PICTURE_FILE('proof.pdf')],
    ['a program', textFile('setup.exe', 'MZ'), NOT_A_PICTURE_FILE('setup.exe')],
    ['text named as a picture', textFile('fake.png'), NOT_READABLE('fake.png')],
    ['a picture over 5 MB', pictureFile('big.jpg', 5_242_881), TOO_LARGE],
  ])('%s is refused with a red notice and not sent', async (_, file, notice) => {
    // Stays 0 because `add` calls the redraw only after a file has joined both lists; a refusal
    // skips to the next file.
    let redraws = 0;
    const list = new AttachmentList({ max: 5 }, () => redraws++);
    h.platform.files.nextMany = [file];
    await list.pick();
    expect([list.attachmentViews, list.uploads, redraws]).toEqual([[], [], 0]);
    expect(notices()).toEqual([[notice, 'failure']]);
  });

  it.each([
    ['one at a time', { max: 5, single: true }],
    ['several at once', { max: 5 }],
  ])('a picture that opens is kept, picked %s', async (_, rules) => {
    const list = new AttachmentList(rules, () => {});
    // Both sources are filled because `single` decides whether `pick` asks for one file or for
    // several.
    h.platform.files.next = pictureFile('bill.png');
    h.platform.files.nextMany = [pictureFile('bill.png')];
    await list.pick();
    expect(list.attachmentViews.map((a) => a.base64_name)).toEqual(['bill.png']);
    expect(list.uploads[0]).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(notices()).toEqual([]);
  });

  // The name passes and the list has room, so the refusal can come only from the attempt to open
  // the content.
  it('the content decides, not the first bytes alone: a file the browser cannot open is refused', async () => {
    const list = new AttachmentList({ max: 5, single: true }, () => {});
    h.platform.files.next = pictureFile('cut.png');
    h.platform.files.decodes = false;
    await list.pick();
    expect([list.uploads, notices()]).toEqual([[], [[NOT_READABLE('cut.png'), 'failure']]]);
  });

  it('two picks at once keep no more than the limit', async () => {
    const list = new AttachmentList({ max: 2 }, () => {});
    await list.add([pictureFile('a.png')]);
    // With one of two places taken, both calls pass the first check for room and then wait for
    // their content. Whichever resumes first fills the list; the other counts again, finds 2 of 2
    // and is refused. Without that second count the list would hold three.
    await Promise.all([list.add([pictureFile('b.png')]), list.add([pictureFile('c.png')])]);
    expect(list.uploads).toHaveLength(2);
    expect(notices()).toEqual([[TOO_MANY(2), 'failure']]);
  });
});
