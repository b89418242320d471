// @vitest-environment node
import { cacheNameFor, staleCaches } from './sw-cache';

const build = [
  { url: 'index.html', revision: 'a1' },
  { url: 'assets/index-Bx1.js', revision: null },
  { url: 'assets/aileron-latin-400-normal-C1.woff2', revision: null },
];

describe('the shell cache', () => {
  it('is named for the build: the same list in any order gives the same name', () => {
    expect(cacheNameFor([...build].reverse())).toBe(cacheNameFor(build));
    expect(cacheNameFor(build)).toMatch(/^gate-shell-[0-9a-f]{8}$/);
  });

  it.each([
    ['a new page revision', [{ url: 'index.html', revision: 'a2' }, build[1], build[2]]],
    ['a new bundle hash', [build[0], { url: 'assets/index-Bx2.js', revision: null }, build[2]]],
    ['a file fewer', build.slice(0, 2)],
  ])('gets a new name with %s', (_, next) => {
    expect(cacheNameFor(next)).not.toBe(cacheNameFor(build));
  });

  it("drops the earlier builds' caches and keeps the current one and caches of other kinds", () => {
    const current = cacheNameFor(build);
    expect(staleCaches(['gate-shell-v1', current, 'gate-shell-0badf00d', 'other-cache'], current)).toEqual([
      'gate-shell-v1',
      'gate-shell-0badf00d',
    ]);
  });
});
