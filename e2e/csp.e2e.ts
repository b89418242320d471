/*
 * Signs in on the built page and checks that its content security policy is strict and stays
 * unbroken up to the dashboard. Violations are gathered in two ways, from console messages and
 * from DOM events, and both must end up empty.
 */
import { expect, signIn, test, topScreen } from './fixtures';

test.describe('content security policy', () => {
  test('the built page carries a strict policy, runs no inline script, and nothing breaks it from sign-in to the dashboard', async ({
    page,
    standin,
  }) => {
    const html = await (await page.request.get('/')).text();
    // Matches a script tag without a src attribute: "<script>" is caught, while "<script src=...>"
    // passes.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/i);

    const reported: string[] = [];
    page.on('console', (m) => {
      if (/Content[- ]Security[- ]Policy/i.test(m.text())) reported.push(m.text());
    });
    // An init script runs before the page's own scripts, so violations during the first load are
    // recorded too.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const w = window as unknown as { violations?: string[] };
        (w.violations ??= []).push(`${e.violatedDirective} ${e.blockedURI}`);
      });
    });

    await signIn(page, standin, 'guard@gate.test');
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    await page.waitForLoadState('networkidle');

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const directives = Object.fromEntries(
      (policy ?? '').split(';').map((d) => {
        // "object-src 'none'" becomes the name object-src with the list ["'none'"]. A missing
        // policy yields no named directive and fails the match below.
        const [name, ...sources] = d.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    expect(directives).toMatchObject({
      'default-src': ["'self'"],
      'connect-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
    expect(directives['script-src']).not.toContain("'unsafe-inline'");

    const violations = await page.evaluate(
      () => (window as unknown as { violations?: string[] }).violations ?? [],
    );
    expect({ violations, reported }).toEqual({ violations: [], reported: [] });
  });
});
