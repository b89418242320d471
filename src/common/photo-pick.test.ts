// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { extensionOf, imageDataUri } from './photo-pick';

describe('the photo pick', () => {
  it.each([
    ['me.PNG', 'PNG'],
    ['a.b.jpeg', 'jpeg'],
    ['noext', ''],
    ['trailing.', ''],
  ])('the extension of %j is %j', (name, ext) => expect(extensionOf(name)).toBe(ext));

  it('a data address names the extension as written', () => {
    expect(imageDataUri('JPG', '/9j/AA==')).toBe('data:image/JPG;base64,/9j/AA==');
  });
});
