// @vitest-environment node
import { expect, it } from 'vitest';
import { photoAddress } from './entry-photo';

it.each([
  ['https://cdn.gate.test/p/1.png', 'https://cdn.gate.test/p/1.png'],
  // Plain http is blocked by the page's policy unless a service itself is on http.
  ['http://gate.test/p.jpg', ''],
  ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ['data:image/png;base64,<svg onload=x>', ''],
  ['data:text/html;base64,PGI+', ''],
  ['javascript:alert(1)', ''],
  ['//evil.test/p.png', ''],
  ['/storage/p.png', ''],
  ['https://gate.test/a b.png', ''],
  ['', ''],
])('the photo %j is drawn from %j', (v, want) => {
  expect(photoAddress(v)).toBe(want);
});
