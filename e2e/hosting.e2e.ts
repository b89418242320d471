import { expect, test } from './fixtures';

// The built app as its host serves it: the security headers on every
// response, the same policy as the page's meta element plus the ban on being
// framed, which a browser then enforces.

test('the built app comes with its security headers, and no page can frame it', async ({ page, baseURL }) => {
  const home = await page.request.get('/');
  const html = await home.text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  expect(meta).toContain("default-src 'self'");
  const script = /<script[^>]+src="([^"]+)"/.exec(html)?.[1] ?? '';
  expect(script).not.toBe('');
  for (const response of [home, await page.request.get(script)]) {
    const h = response.headers();
    expect(h['content-security-policy']).toBe(
      `${meta.replace(/&#39;|&apos;/g, "'")}; frame-ancestors 'none'`,
    );
    expect(h['x-content-type-options']).toBe('nosniff');
    expect(h['referrer-policy']).toBe('no-referrer');
  }

  // A page that frames the app (on the app's own origin, which 'none' also refuses).
  await page.route(`${baseURL}/framing.html`, (r) =>
    r.fulfill({ contentType: 'text/html', body: `<title>Other</title><iframe src="${baseURL}/"></iframe>` }),
  );
  await page.goto('/framing.html');
  const frame = () => page.frames().find((f) => f !== page.mainFrame());
  await expect.poll(() => frame()?.url()).toMatch(/^chrome-error:/);
});
