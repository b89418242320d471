// @vitest-environment node
import { readFileSync } from 'node:fs';

// Every package the lock file installs accepts the Node these machines run
// (the oldest the engines field allows in practice), so `npm install` warns of
// no engine mismatch.

type Version = [number, number, number];

const parse = (v: string): Version => {
  const [a = 0, b = 0, c = 0] = v
    .replace(/^v/, '')
    .split('.')
    .map((x) => (x === '*' || x === 'x' ? 0 : Number(x)));
  return [a, b, c];
};
const compare = (a: Version, b: Version) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/** Whether a Node version meets one comparator ("^20.19.0", ">=18", "20", "6.*", "*"). */
function meets(version: Version, comparator: string): boolean {
  const m = /^(\^|~|>=|<=|>|<|=)?\s*v?([\d.x*]+)$/.exec(comparator);
  if (!m) throw new Error(`unread engine range "${comparator}"`);
  const [op = '', text] = [m[1], m[2]];
  const want = parse(text);
  const parts = text.split('.').filter((x) => x !== '*' && x !== 'x').length;
  const c = compare(version, want);
  switch (op) {
    case '>=':
      return c >= 0;
    case '>':
      return c > 0;
    case '<=':
      return c <= 0;
    case '<':
      return c < 0;
    case '^':
      return c >= 0 && version[0] === want[0];
    case '~':
      return c >= 0 && version[0] === want[0] && version[1] === want[1];
    default:
      return (
        (parts < 1 || version[0] === want[0]) &&
        (parts < 2 || version[1] === want[1]) &&
        (parts < 3 || c === 0)
      );
  }
}

/** Whether a version satisfies a range of alternatives (`||`) of comparators (space-separated). */
function satisfies(version: string, range: string): boolean {
  const v = parse(version);
  return range.split('||').some((alt) =>
    alt
      .trim()
      .replace(/(>=|<=|>|<|\^|~|=)\s+/g, '$1')
      .split(/\s+/)
      .filter(Boolean)
      .every((c) => meets(v, c)),
  );
}

describe('the Node engines of the installed packages', () => {
  it.each<[string, string, boolean]>([
    ['20.20.2', '>=20', true],
    ['20.20.2', '>=22.12.0', false],
    ['20.20.2', '^20.19.0 || ^22.12.0 || >=24.0.0', true],
    ['20.18.0', '^20.19.0 || >=22.12.0', false],
    ['20.20.2', '18 || 20 || >=22', true],
    ['20.20.2', '6.* || 8.* || >= 10.*', true],
    ['20.20.2', '>=16 || 14 >=14.17', true],
    ['20.20.2', '*', true],
    ['20.20.2', '^18.18.0', false],
  ])('%s meets %j: %s', (version, range, ok) => {
    expect(satisfies(version, range)).toBe(ok);
  });

  it('every locked package accepts this Node', () => {
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
      packages: Record<string, { engines?: { node?: string } | string[] }>;
    };
    const refusing = Object.entries(lock.packages)
      .map(([name, p]) => [name, Array.isArray(p.engines) ? undefined : p.engines?.node] as const)
      .filter(([, range]) => range !== undefined && !satisfies(process.version, range))
      .map(([name, range]) => `${name}: ${range}`);
    expect(refusing).toEqual([]);
  });
});
