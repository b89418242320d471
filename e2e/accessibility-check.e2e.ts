import { expect, expectAccessible, test } from './fixtures';

// The roads' accessibility check really runs axe: a page with a picture
// without a name and an unnamed button fails it, naming the rules.

test('the accessibility check fails a page with serious faults', async ({ page }) => {
  await page.route('http://faults.test/', (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html lang="en"><title>Faults</title><main><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><button></button></main></html>',
    }),
  );
  await page.goto('http://faults.test/');
  const failure = await expectAccessible(page, 'the faulty page').then(
    () => '',
    (e: Error) => e.message,
  );
  expect(failure).toContain('accessibility of the faulty page');
  expect(failure).toContain('image-alt (critical)');
  expect(failure).toContain('button-name (critical)');
});
