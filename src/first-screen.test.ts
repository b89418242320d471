// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';

// index.html preloads the faces that the first screen draws its text in, so
// that they are there before its first layout: each preload must name a face
// file that start-up's style sheets use, and each of those sheets' faces of
// the first screen's family must be preloaded.

const html = readFileSync('index.html', 'utf8');
const main = readFileSync('src/main.tsx', 'utf8');

const preloadedFonts = [...html.matchAll(/<link\s[^>]*as="font"[^>]*>/g)].map(
  (m) => /href="([^"]+)"/.exec(m[0])?.[1] ?? '',
);

/** The woff2 files of the @fontsource sheets that start-up imports for `family`. */
function startUpFaces(family: string): string[] {
  return [...main.matchAll(new RegExp(`import '@fontsource/${family}/([^']+\\.css)'`, 'g'))].flatMap((m) => {
    const css = readFileSync(`node_modules/@fontsource/${family}/${m[1]}`, 'utf8');
    return [...css.matchAll(/url\(\.\/files\/([^)]+\.woff2)\)/g)].map(
      (u) => `/node_modules/@fontsource/${family}/files/${u[1]}`,
    );
  });
}

describe('the preloaded faces', () => {
  it('exist and are crossorigin woff2 preloads', () => {
    expect(preloadedFonts.length).toBeGreaterThan(0);
    for (const href of preloadedFonts) expect(existsSync(href.slice(1)), href).toBe(true);
    for (const m of html.matchAll(/<link\s[^>]*as="font"[^>]*>/g)) {
      expect(m[0]).toContain('type="font/woff2"');
      expect(m[0]).toContain('crossorigin');
    }
  });

  it("are exactly the faces of the sign-in screen's family that start-up loads", () => {
    expect([...preloadedFonts].sort()).toEqual(startUpFaces('aileron').sort());
  });
});
