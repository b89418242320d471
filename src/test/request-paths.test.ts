// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Request addresses are built in the areas' `-api.ts` files, never in a view:
// a look-up field is handed its area's `search(term)` function. This reads the
// app's own code: the service paths the `-api.ts` files send to, and every
// view (.tsx) for a mention of the service addresses or a literal that starts
// one of those paths.

const SRC = join(process.cwd(), 'src');

function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return n === 'test' ? [] : files(p, keep);
    return keep(n) ? [p] : [];
  });
}

/** The service paths named in the request files, up to their query or first variable part. */
function apiPaths(): Set<string> {
  const out = new Set<string>();
  const joined = /baseUrls\.\w+\s*\+\s*'([^']*)'|\$\{baseUrls\.\w+\}([^`$]*)/g;
  for (const f of files(SRC, (n) => n.endsWith('-api.ts'))) {
    for (const m of readFileSync(f, 'utf8').matchAll(joined)) {
      const path = (m[1] ?? m[2])
        .replace(/^\//, '')
        .replace(/[?].*$/, '')
        .replace(/\/$/, '');
      if (path !== '') out.add(path);
    }
  }
  return out;
}

/** The views, and the two modules that define and set the service addresses. */
const views = () => files(SRC, (n) => n.endsWith('.tsx') && !/\.test\.tsx$/.test(n));
const ADDRESS_MODULES = ['common/constants.tsx', 'start.tsx'];

const LITERAL = /'([^'\n]*)'|"([^"\n]*)"|`([^`]*)`/g;

/** Whether a string literal of a view is (the start of) a request path: the path, then a query or a further part. */
function buildsPath(literal: string, paths: Set<string>): string | undefined {
  const s = literal.replace(/^\//, '');
  return [...paths].find(
    (p) => s.startsWith(p + '?') || s.startsWith(p + '/') || (s === p && /[_/]/.test(p)),
  );
}

describe('request addresses', () => {
  const paths = apiPaths();

  it('are read from the request files: the look-up, record and action paths', () => {
    expect([...paths]).toEqual(
      expect.arrayContaining([
        'get_department',
        'get_meeting_person',
        'visitors/organization',
        'visit/autosuggestion',
        'get_city',
        'courier',
        'gate_location_details',
      ]),
    );
  });

  it('the scan sees a built path in a literal, and not a word or an asset', () => {
    expect(
      [
        'get_city?term=',
        '/visit/autosuggestion?term=',
        'gate_location_details/',
        'courier',
        '/assets/svg/x.svg',
      ].map((l) => buildsPath(l, paths) ?? null),
    ).toEqual(['get_city', 'visit/autosuggestion', 'gate_location_details', null, null]);
  });

  it('are built in no view', () => {
    const found: string[] = [];
    for (const f of views()) {
      const name = relative(SRC, f);
      const code = readFileSync(f, 'utf8');
      if (!ADDRESS_MODULES.includes(name) && /\bbaseUrls\b/.test(code)) found.push(`${name}: baseUrls`);
      for (const m of code.matchAll(LITERAL)) {
        const hit = buildsPath(m[1] ?? m[2] ?? m[3], paths);
        if (hit) found.push(`${name}: ${hit}`);
      }
    }
    expect(found).toEqual([]);
  });
});
