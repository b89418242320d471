/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { getRequestListener } from '@hono/node-server';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  COMPILE_WHOLE,
  baseAddressProblems,
  chunksCompiledWhole,
  contentSecurityPolicy,
  iconMarkups,
  inlineScripts,
  screenNotOwnChunk,
  securityHeaders,
  staticallyReached,
  withPolicyMeta,
  type BuildEnv,
} from './scripts/build-settings';

// Serves the in-memory stand-in back end on the app's own origin, both under
// `vite` (development) and `vite preview` (the built app in end-to-end tests).
function standin(): Plugin {
  let listener: ((req: IncomingMessage, res: ServerResponse) => void) | undefined;
  const prefixes = ['/gate/', '/app/', '/asset/', '/__standin/'];
  const middleware = async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? '';
    if (!prefixes.some((p) => url.startsWith(p))) return next();
    if (!listener) {
      const { standinApp } = await import('./standin/app');
      listener = getRequestListener(standinApp.fetch);
    }
    listener(req, res);
  };
  return {
    name: 'gate-standin',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}

// "virtual:icon-markup": the app's icons, drawn in the page by the signed-in
// screens (an SVG picture is a document of its own, costly to make and to
// paint on a slow phone).
function iconMarkup(): Plugin {
  const id = 'virtual:icon-markup';
  return {
    name: 'gate-icon-markup',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (loaded) =>
      loaded === `\0${id}`
        ? `export default ${JSON.stringify(iconMarkups(`${import.meta.dirname}/public`))};`
        : undefined,
  };
}

// The built page carries a strict Content-Security-Policy made from the base
// addresses, and runs no inline script. (The development server is left
// without it: its hot reloading needs inline scripts and a WebSocket.)
function securityPolicy(env: BuildEnv): Plugin {
  return {
    name: 'gate-security-policy',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicyMeta(html, contentSecurityPolicy(env)),
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const inline = inlineScripts(String(file.source));
        if (inline.length)
          this.error(
            `${file.fileName} has an inline script, which its policy blocks: ${inline[0].slice(0, 120)}`,
          );
      }
    },
  };
}

// The first chunk runs React's own code and then imports the app's start
// (src/start.tsx), so that the two run in tasks of their own: the page fetches
// the start's code and style sheets together with the first chunk, not once
// it has run.
const START_MODULE = '/src/start.tsx';

function preloadStart(): Plugin {
  return {
    name: 'gate-preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((c) => c.type === 'chunk');
        const start = chunks.find((c) => c.facadeModuleId?.endsWith(START_MODULE));
        if (!start) throw new Error('The build has no chunk of src/start.tsx.');
        const entry = chunks.find((c) => c.isEntry)?.fileName;
        const files = staticallyReached(chunks, [start.fileName]);
        if (entry) files.delete(entry);
        const sheets = new Set<string>();
        for (const file of files) {
          const chunk = bundle?.[file];
          if (chunk?.type === 'chunk') chunk.viteMetadata?.importedCss.forEach((css) => sheets.add(css));
        }
        const link = (rel: string, file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        });
        return [
          ...[...sheets].map((file) => link('stylesheet', file)),
          ...[...files].map((file) => link('modulepreload', file)),
        ];
      },
    },
  };
}

// The chunks loaded after the first screen's are compiled whole as they load
// (./scripts/build-settings.ts): a screen's first drawing on a slow phone
// otherwise stops to compile each function it calls for the first time. The
// comment goes in after the names' hashes are made; it is the same for a
// chunk in every build of the same code.
function compileHints(): Plugin {
  return {
    name: 'gate-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite's own changes to the chunks: the comment must come first.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        for (const file of chunksCompiledWhole(chunks, START_MODULE)) {
          const chunk = bundle[file];
          if (chunk.type === 'chunk') chunk.code = COMPILE_WHOLE + chunk.code;
        }
      },
    },
  };
}

// Every screen but the splash and the login is its own chunk, loaded from the
// route table. A screen that some other module also imports statically stays
// in that module's chunk, which Rolldown reports as an ineffective dynamic
// import of the route table: the build fails on it.

export default defineConfig(({ command, mode }) => {
  // The VITE_ settings of the environment and the .env files.
  const env: BuildEnv = loadEnv(mode, import.meta.dirname, 'VITE_');
  if (command === 'build' && mode !== 'test') {
    const problems = baseAddressProblems(env);
    if (problems.length)
      throw new Error(`The build's base-address settings are wrong:\n  ${problems.join('\n  ')}`);
  }
  return {
    plugins: [
      react(),
      iconMarkup(),
      mode === 'test' ? undefined : standin(),
      securityPolicy(env),
      preloadStart(),
      compileHints(),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        manifest: {
          name: 'Gate',
          short_name: 'Gate',
          description: 'Visitors, vehicles and couriers at the gate',
          lang: 'en-US',
          start_url: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#ffffff',
          theme_color: '#0B8A4B',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
          ],
        },
        injectManifest: { globPatterns: ['**/*.{js,css,html,svg,png,gif,woff2}'] },
      }),
    ],
    // `#/x` is `src/x`, from any folder.
    resolve: { alias: [{ find: /^#\//, replacement: `${import.meta.dirname}/src/` }] },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    // The built app is served as its host must serve it (README, "Hosting").
    preview: { host: '127.0.0.1', port: 4173, strictPort: false, headers: securityHeaders(env) },
    build: {
      target: 'es2022',
      // A browser without modulepreload fetches what a chunk imports when it
      // runs the chunk, a little later: no polyfill in the first chunk.
      modulePreload: { polyfill: false },
      sourcemap: false,
      chunkSizeWarningLimit: 1000,
      rolldownOptions: {
        // The first chunk lists the file of every chunk and style sheet a
        // screen loads: named by their hash alone, that list is about 900
        // bytes smaller gzipped.
        output: {
          chunkFileNames: 'assets/[hash].js',
          assetFileNames: (a) =>
            a.names.some((n) => n.endsWith('.css'))
              ? 'assets/[hash][extname]'
              : 'assets/[name]-[hash][extname]',
        },
        onLog(level, log, handler) {
          const screen = screenNotOwnChunk(log, import.meta.dirname);
          if (screen)
            throw new Error(
              `${screen} is no longer a chunk of its own: open it by name instead of importing it.\n${log.message}`,
            );
          handler(level, log);
        },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['./vitest.setup.ts'],
      restoreMocks: true,
      testTimeout: 15_000,
    },
  };
});
