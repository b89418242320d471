// @vitest-environment node
import {
  baseAddressProblems,
  chunksCompiledWhole,
  contentSecurityPolicy,
  inlineScripts,
  screenNotOwnChunk,
  securityHeaders,
  withPolicyMeta,
} from './build-settings';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe('base-address settings', () => {
  it.each([
    [{}, []],
    [{ VITE_GATE_API_BASE_URL: 'https://gate.example.com/v1.2/' }, []],
    [{ VITE_GATE_API_BASE_URL: '' }, []],
    [
      { VITE_GATE_API_BASE_URL: 'https://gate.example.com/v1.2' },
      [
        'VITE_GATE_API_BASE_URL must end in "/", got "https://gate.example.com/v1.2" (use "https://gate.example.com/v1.2/").',
      ],
    ],
    [
      {
        VITE_APP_API_BASE_URL: 'https://app.example.com',
        VITE_ASSET_API_BASE_URL: 'https://asset.example.com',
      },
      [
        'VITE_APP_API_BASE_URL must end in "/", got "https://app.example.com" (use "https://app.example.com/").',
        'VITE_ASSET_API_BASE_URL must end in "/", got "https://asset.example.com" (use "https://asset.example.com/").',
      ],
    ],
    [
      { VITE_ASSET_API_BASE_URL: '/asset/' },
      ['VITE_ASSET_API_BASE_URL must be an http(s) address, got "/asset/".'],
    ],
    [
      { VITE_GATE_API_BASE_URL: 'javascript:alert(1)/' },
      ['VITE_GATE_API_BASE_URL must be an http(s) address, got "javascript:alert(1)/".'],
    ],
    [
      { VITE_MAP_TILE_URL: 'tiles/{z}/{x}/{y}.png' },
      ['VITE_MAP_TILE_URL must be an http(s) address, got "tiles/{z}/{x}/{y}.png".'],
    ],
  ])('%j gives %j', (env, problems) => {
    expect(baseAddressProblems(env)).toEqual(problems);
  });
});

describe('the Content-Security-Policy', () => {
  it('without settings allows only the app origin, data and blob pictures and https photos', () => {
    expect(directives(contentSecurityPolicy({}))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'connect-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'"],
      'worker-src': ["'self'"],
      'media-src': ["'self'", 'blob:'],
      'frame-src': ["'self'", 'blob:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('connects to the origins of the three services, each named once, and never to paths', () => {
    const d = directives(
      contentSecurityPolicy({
        VITE_GATE_API_BASE_URL: 'https://api.example.com/gate/v1.2/',
        VITE_APP_API_BASE_URL: 'https://api.example.com/app/v1.2/',
        VITE_ASSET_API_BASE_URL: 'http://files.example.com:8080/asset/',
      }),
    );
    expect(d['connect-src']).toEqual(["'self'", 'https://api.example.com', 'http://files.example.com:8080']);
    expect(d['img-src']).toContain('http://files.example.com:8080');
    expect(d['script-src']).not.toContain("'unsafe-inline'");
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['no settings', {}, false],
    ['https services', { VITE_GATE_API_BASE_URL: 'https://api.example.com/gate/' }, false],
    ['http tiles only', { VITE_MAP_TILE_URL: 'http://tiles.local/{z}/{x}/{y}.png' }, false],
    [
      'one service on http',
      {
        VITE_GATE_API_BASE_URL: 'https://api.example.com/gate/',
        VITE_ASSET_API_BASE_URL: 'http://files.example.com/asset/',
      },
      true,
    ],
  ])('pictures from any http address: %s gives %s', (_name, env, http) => {
    expect(directives(contentSecurityPolicy(env))['img-src'].includes('http:')).toBe(http);
  });

  it('the headers of the host: the policy forbids framing, no sniffing, no referrer', () => {
    const env = { VITE_APP_API_BASE_URL: 'https://api.example.com/app/' };
    const h = securityHeaders(env);
    expect(Object.keys(h).sort()).toEqual([
      'Content-Security-Policy',
      'Referrer-Policy',
      'X-Content-Type-Options',
    ]);
    expect(h['Content-Security-Policy']).toBe(`${contentSecurityPolicy(env)}; frame-ancestors 'none'`);
    expect(directives(h['Content-Security-Policy'])['frame-ancestors']).toEqual(["'none'"]);
    expect(h['X-Content-Type-Options']).toBe('nosniff');
    expect(h['Referrer-Policy']).toBe('no-referrer');
  });

  it.each([
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['http://tiles.local:8081/{z}/{x}/{y}.png', 'http://tiles.local:8081'],
  ])('the map tile address %s adds %s to the pictures', (tiles, origin) => {
    const d = directives(contentSecurityPolicy({ VITE_MAP_TILE_URL: tiles }));
    expect(d['img-src']).toContain(origin);
    expect(d['connect-src']).toEqual(["'self'"]);
  });
});

describe('the page', () => {
  it('gets the policy right after its character set, attribute-escaped', () => {
    const html = '<html><head>\n<meta charset="UTF-8" />\n<title>Gate</title></head></html>';
    const out = withPolicyMeta(html, `default-src 'self'; x "y" & z`);
    expect(out).toMatch(
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; x &quot;y&quot; &amp; z" \/>\s*<title>/,
    );
  });

  it('refuses a page without a head', () => {
    expect(() => withPolicyMeta('<p>no head</p>', "default-src 'self'")).toThrow(/no <head>/);
  });

  it('finds inline scripts and lets module scripts with a source pass', () => {
    const html = [
      '<script type="module" crossorigin src="/assets/index-1.js"></script>',
      '<script>self.x = 1</script>',
      '<SCRIPT type="module">import "/a.js"</SCRIPT>',
      '<script type="application/json" data-src="x">{}</script>',
    ].join('\n');
    expect(inlineScripts(html)).toEqual([
      '<script>self.x = 1</script>',
      '<SCRIPT type="module">import "/a.js"</SCRIPT>',
      '<script type="application/json" data-src="x">{}</script>',
    ]);
  });
});

describe('screens kept out of their own chunk', () => {
  const log = (id: string, dynamicBy: string) => ({
    code: 'INEFFECTIVE_DYNAMIC_IMPORT',
    id,
    message: `${id.replace('/repo/', '')} is dynamically imported by ${dynamicBy} but also statically imported by src/common/bar.tsx, dynamic import will not move module into another chunk.`,
  });

  it.each([
    [log('/repo/src/screen/dashboard_mobile.tsx', 'src/route-table.ts'), 'src/screen/dashboard_mobile.tsx'],
    [log('/repo/src/profile/index.ts', 'src/app/x.ts, src/route-table.ts'), 'src/profile/index.ts'],
    [log('/repo/src/vendor/chart.ts', 'src/screen/report/view.tsx'), null],
    [{ code: 'CIRCULAR_DEPENDENCY', id: '/repo/src/a.ts', message: 'src/route-table.ts' }, null],
  ])('%j names %s', (entry, screen) => {
    expect(screenNotOwnChunk(entry, '/repo')).toBe(screen);
  });
});

describe('chunks compiled whole as they load', () => {
  const chunk = (
    fileName: string,
    imports: string[],
    more: { isEntry?: boolean; facadeModuleId?: string } = {},
  ) => ({
    fileName,
    imports,
    isEntry: more.isEntry ?? false,
    facadeModuleId: more.facadeModuleId ?? null,
  });

  it('are all but the entry, the start and what they import, also through each other', () => {
    const chunks = [
      chunk('react.js', ['shared.js'], { isEntry: true }),
      chunk('start.js', ['react.js', 'login.js'], { facadeModuleId: '/repo/src/start.tsx' }),
      chunk('login.js', ['icons.js']),
      chunk('icons.js', []),
      chunk('shared.js', []),
      chunk('list.js', ['react.js', 'icons.js', 'rows.js'], { facadeModuleId: '/repo/src/screen/list.tsx' }),
      chunk('rows.js', ['shared.js']),
      chunk('qr.js', []),
    ];
    expect(chunksCompiledWhole(chunks, '/src/start.tsx').sort()).toEqual(['list.js', 'qr.js', 'rows.js']);
  });

  it('stop at a chunk seen before, and need no start chunk', () => {
    const chunks = [
      chunk('react.js', ['a.js'], { isEntry: true }),
      chunk('a.js', ['a.js']),
      chunk('b.js', ['a.js']),
    ];
    expect(chunksCompiledWhole(chunks, '/src/start.tsx')).toEqual(['b.js']);
  });
});
