// @vitest-environment jsdom: the picker is a file input it puts in the page
import { describe, expect, it } from 'vitest';
import { BrowserFilePicker, toBase64 } from './file-picker';

function openInput() {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('the browser file picker', () => {
  it('offers the extensions, gives the picked file and removes its input', async () => {
    const picked = new BrowserFilePicker().pickFile(['jpg', 'png']);
    const input = openInput();
    expect(input.accept).toBe('.jpg,.png');
    const file = new File([new Uint8Array([1, 2, 3])], 'Me.PNG');
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const got = await picked;
    expect(got?.name).toBe('Me.PNG');
    expect([...got!.bytes]).toEqual([1, 2, 3]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when the picker is cancelled', async () => {
    const picked = new BrowserFilePicker().pickFile(['jpg']);
    openInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

it.each([0, 1, 2, 3, 70000])('Base64 of %i bytes matches the standard encoding', (n) => {
  const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37) % 256);
  expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});
