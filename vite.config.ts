import { defineConfig, loadEnv, type Plugin, type Rolldown, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import privacyMirror from './src/data/privacyMirror.json' with { type: 'json' };

const src = fileURLToPath(new URL('./src', import.meta.url));
const packagedImages = fileURLToPath(new URL('./public/assets/images/', import.meta.url));

// The app is never framed, least of all by itself: a framed page that navigates its frame to
// the app's origin would otherwise run there with the app's rights, sandbox or not.
const headers = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };

/**
 * A shipped build shares links to the product's web pages; left unset, they would point at the
 * stand-in's loopback address on every phone. The dev server and the test builds name the
 * stand-in themselves.
 */
function requireWebHost(mode: string): void {
  if (
    process.env.VITE_PRODUCT_WEB_HOST ||
    loadEnv(mode, process.cwd(), 'VITE_').VITE_PRODUCT_WEB_HOST
  )
    return;
  throw new Error(
    'VITE_PRODUCT_WEB_HOST is not set: a production build needs the HTTPS origin of the ' +
      "product's web pages (e.g. VITE_PRODUCT_WEB_HOST=https://www.example.com npm run build).",
  );
}

/**
 * A script the build writes into the app's own page (not the harness pages), made from the
 * bundle's file names, which only a build knows.
 */
function pageScript(
  name: string,
  injectTo: 'head' | 'head-prepend',
  script: (bundle: Record<string, Rolldown.OutputAsset | Rolldown.OutputChunk>) => string,
): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.filename.endsWith('/index.html') || context.filename.includes('/harness/'))
          return html;
        return {
          html,
          tags: [{ tag: 'script', children: script(context.bundle ?? {}), injectTo }],
        };
      },
    },
  };
}

/**
 * Starts the database worker from the page's own HTML, so the engine compiles while the app's
 * code is still loading; the app's SQLite driver takes this worker over (`earlySqliteWorker`).
 * Only for a returning user (consent given, as the device's copy says): a first visit leaves the
 * line to the entry, whose consent question needs no database, and the app starts the worker as
 * it runs. On a slow line the engine's file, several times the entry's size, would otherwise
 * share the line with it. The dev server starts it from the app's code.
 */
function earlyDatabaseWorker(): Plugin {
  return pageScript('qyj-early-database-worker', 'head-prepend', (bundle) => {
    const file = Object.keys(bundle).find((f) => /(^|\/)sqliteWorker-[\w-]+\.js$/.test(f));
    if (file === undefined) throw new Error('the database worker is missing from the build');
    return (
      `try{if(localStorage.getItem(${JSON.stringify(privacyMirror.key)})===` +
      `${JSON.stringify(privacyMirror.agreed)}){` +
      `const w=new Worker(${JSON.stringify(`/${file}`)},{type:'module'});` +
      `w.addEventListener('error',(e)=>{e.preventDefault();w.qyjFailed=true});` +
      `w.postMessage({id:0,type:'warm'});window.qyjSqliteWorker=w}}catch{}`
    );
  });
}

/**
 * A returning user (consent given, as the device's copy says) is past the consent question
 * before any of the app's code has come: the page's first script notes when that was known,
 * which the splash's wait counts from, and asks for the shell's and the start's files beside the
 * first route's instead of after it has run. A first visit asks for none of them: its consent
 * dialog comes first.
 */
function earlyReturningStart(): Plugin {
  return pageScript('qyj-early-returning-start', 'head', (bundle) => {
    const files = Object.values(bundle)
      .filter(
        (c) =>
          c.type === 'chunk' &&
          (GROUPED_FILE.test(c.fileName) || RETURNING_FACADES.includes(c.name)),
      )
      .map((c) => `/${c.fileName}`);
    if (files.length < 2) throw new Error("the shell's files are missing from the build");
    return (
      `try{if(localStorage.getItem(${JSON.stringify(privacyMirror.key)})===` +
      `${JSON.stringify(privacyMirror.agreed)}){window.qyjAgreedAt=performance.now();` +
      `for(const h of ${JSON.stringify(files)}){const l=document.createElement('link');` +
      `l.rel='modulepreload';l.href=h;` +
      // Noted for the code loader, which is not yet listening: an import's failure may name
      // only the small file in front of the one that failed, and a file still on its way when
      // it starts is followed by the load that waits for it.
      `const s=(window.qyjStartLinks??={});s[l.href]=false;l.onload=()=>{s[l.href]=true};` +
      `l.onerror=()=>(window.qyjFailedPreloads??=[]).push(l.href);document.head.append(l)}}}catch{}`
    );
  });
}

/**
 * Names the build in its page, from the names of its files (which carry their content's hash):
 * a running document that fails to load a file asks the page the server sends now whether a new
 * version has replaced it, and only then, by this fact, reloads into it.
 */
function buildStamp(): Plugin {
  return {
    name: 'qyj-build-stamp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.filename.endsWith('/index.html') || context.filename.includes('/harness/'))
          return html;
        const files = Object.keys(context.bundle ?? {})
          .filter((f) => !f.endsWith('.html'))
          .sort();
        if (files.length === 0) throw new Error('the build has no files to name it by');
        const build = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 16);
        return {
          html,
          tags: [{ tag: 'meta', attrs: { name: 'qyj-build', content: build }, injectTo: 'head' }],
        };
      },
    },
  };
}

/**
 * Where an engine keeps a failed module fetch for the document's life (Firefox ESR), a retry
 * gets the file only under an address of its own; that is safe only for a file that no code
 * imports statically (a second instance would run beside the first, or meet the kept failure
 * by the old address). Each import of such a file, as the bundle graph says, asks the code
 * loader first whether it was given a new address (`qyjCodeAt`); the import as written stays
 * beside it, which the loader reads its files from. The import also names the files the one
 * it asks for brings in statically and its own code does not have, each with the one it comes
 * by (-1 for the file asked for): the module loader asks for a file only once the one importing
 * it is in, and a file says nothing until its last byte, so a slow load follows them by name.
 */
function onDemandImports(): Plugin {
  return {
    name: 'qyj-on-demand-imports',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const imported = new Set(chunks.flatMap((c) => c.imports));
        // Each file a chunk reaches by static imports, nearest first, with the one it is first
        // imported by: the order the module loader comes to them.
        const staticallyReached = (file: string): Map<string, string> => {
          const by = new Map<string, string>();
          const todo = [file];
          for (let i = 0; i < todo.length; i++) {
            const chunk = bundle[todo[i]];
            if (chunk?.type !== 'chunk') continue;
            for (const next of chunk.imports)
              if (next !== file && !by.has(next)) {
                by.set(next, todo[i]);
                todo.push(next);
              }
          }
          return by;
        };
        for (const chunk of chunks) {
          const dir = posix.dirname(chunk.fileName);
          const specOf = (file: string) => {
            const relative = posix.relative(dir, file);
            return relative.startsWith('.') ? relative : `./${relative}`;
          };
          const own = new Set([chunk.fileName, ...staticallyReached(chunk.fileName).keys()]);
          for (const file of chunk.dynamicImports) {
            const target = bundle[file];
            if (imported.has(file) || target?.type !== 'chunk' || target.isEntry) continue;
            const spec = specOf(file);
            // What the importer has is in already, and so is all it imports.
            const brought = [...staticallyReached(file)].filter(([f]) => !own.has(f));
            const place = new Map(brought.map(([f], i) => [f, i]));
            for (const quote of ['`', '"', "'"]) {
              const written = `import(${quote}${spec}${quote})`;
              const brings = brought
                .map(([f, by]) => `[${quote}${specOf(f)}${quote},${place.get(by) ?? -1}]`)
                .join(',');
              chunk.code = chunk.code.replaceAll(
                written,
                `(globalThis.qyjCodeAt?.(${quote}${spec}${quote},import.meta.url,[${brings}])??${written})`,
              );
            }
          }
        }
      },
    },
  };
}

/** Every module `entries` reach by static imports alone (lazy pages stay apart). */
function staticGraph(entries: string[], ctx: Rolldown.ChunkingContext): Set<string> {
  const reached = new Set<string>();
  const todo = [...entries];
  for (let next = todo.pop(); next !== undefined; next = todo.pop()) {
    if (reached.has(next)) continue;
    reached.add(next);
    todo.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
  }
  return reached;
}

const mainEntry = fileURLToPath(new URL('./src/main.tsx', import.meta.url));
const shellEntry = fileURLToPath(new URL('./src/pages/StaticHomeShellPage.tsx', import.meta.url));
const consentEntry = fileURLToPath(new URL('./src/pages/ConsentDialog.tsx', import.meta.url));
const startupEntries = [
  './src/manager/ChatManager.ts',
  './src/pages/download/startDownloads.tsx',
].map((path) => fileURLToPath(new URL(path, import.meta.url)));

/**
 * Puts the code the first route imports statically into one chunk beside the entry. Left to the
 * automatic splitting, it comes apart into as many small files as there are sets of lazy pages
 * and entries sharing its modules (about ninety with the harness pages), and the browser then
 * spends a round of requests and module links on each before any of the app's code runs. The
 * lazy pages stay apart: only static imports are followed.
 */
function firstRouteChunk(): Rolldown.CodeSplittingNameFunction {
  let reached: Set<string> | undefined;
  return (id, ctx) => {
    reached ??= staticGraph([mainEntry], ctx);
    return id !== mainEntry && reached.has(id) ? 'first-route' : null;
  };
}

/**
 * The same for the start's own lazy code (chat folders, paused downloads), which the shell's
 * file then imports from: apart, its load never waits for the shell's file or stylesheet.
 */
function startupChunk(): Rolldown.CodeSplittingNameFunction {
  let reached: Set<string> | undefined;
  return (id, ctx) => {
    reached ??= staticGraph(startupEntries, ctx);
    return reached.has(id) ? 'startup' : null;
  };
}

/**
 * And for the consent question, which a first visit asks before the home shell's code is wanted:
 * what the two share (the markup of its text) comes with the question, not inside the shell's
 * far larger file.
 */
function consentChunk(): Rolldown.CodeSplittingNameFunction {
  let reached: Set<string> | undefined;
  return (id, ctx) => {
    reached ??= staticGraph([consentEntry], ctx);
    return reached.has(id) ? 'consent' : null;
  };
}

/**
 * And for the home shell, which every start loads during the splash: split, its code came in
 * about fifteen levels of imports, each a round trip after the one before (four seconds on a
 * slow line).
 */
function shellChunk(): Rolldown.CodeSplittingNameFunction {
  let reached: Set<string> | undefined;
  return (id, ctx) => {
    reached ??= staticGraph([shellEntry], ctx);
    return reached.has(id) ? 'shell' : null;
  };
}

/**
 * Built files carry their content's hash in their names, so a returning start takes them from
 * the browser's cache without asking: the preview server sends what the production host must.
 * Left to revalidate, each of a start's files waits a round trip, a second or more on a slow line.
 */
function immutableAssets(): Plugin {
  return {
    name: 'qyj-immutable-assets',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.startsWith('/assets/'))
          res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        next();
      });
    },
  };
}

const GROUPED_FILE = /(^|\/)(shell|startup|consent)-[\w-]+\.js$/;
/** The small files through which a returning start imports the grouped ones. */
const RETURNING_FACADES = ['StaticHomeShellPage', 'ChatManager', 'startDownloads'];

const config: UserConfig = {
  plugins: [
    react(),
    earlyDatabaseWorker(),
    earlyReturningStart(),
    buildStamp(),
    immutableAssets(),
    onDemandImports(),
  ],
  resolve: { alias: { '@': src } },
  // The SQLite build loads its own wasm next to its worker script; pre-bundling breaks that.
  // The harness pages are scanned too, so a package first met there is not bundled mid-run
  // (which reloads the page under a test).
  optimizeDeps: {
    entries: ['index.html', 'harness/index.html'],
    exclude: ['@sqlite.org/sqlite-wasm'],
    // The editor loads lazily; bundled up front so a first open never re-optimises mid-run.
    include: [
      'quill/core',
      'quill/core/quill',
      'quill/blots/embed',
      'quill/formats/bold',
      'quill-delta',
      'parchment',
    ],
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', strictPort: false, headers },
  preview: { host: '127.0.0.1', headers },
  build: {
    target: 'es2022',
    // The home shell is one file on purpose (see shellChunk): about 700 KB before compression.
    chunkSizeWarningLimit: 1024,
    // The packaged pictures the code imports are those of controls (src/widget/core/controlIcons.ts):
    // inside the code whatever their size, so a page first opened offline draws them. Vite keeps
    // a picture of the public folder over the usual limit a file, "?inline" or not.
    assetsInlineLimit: (file) => (file.startsWith(packagedImages) ? true : undefined),
    // A browser without module preloading (Safari before 17, Firefox before 115) still loads the
    // same modules, one import after another; everywhere else the polyfill is only one more file
    // for the start's first requests to wait behind.
    modulePreload: {
      polyfill: false,
      // A lazy page's files are left to the module loader: preloading them adds a link to the
      // document for each, all in the task that starts the load, and on a slow phone that one
      // task took longer than the files' own loading (the shell's, during the splash: 130 ms).
      // The shell and the start's own code are grouped into one file each behind a small facade:
      // that one file is asked for with its facade, not a round trip after it.
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'js' ? deps.filter((dep) => GROUPED_FILE.test(dep)) : deps,
    },
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        // Browser benchmarks drive the harness pages on a production build.
        ...(process.env.BUILD_HARNESS === '1'
          ? { harness: fileURLToPath(new URL('./harness/index.html', import.meta.url)) }
          : {}),
      },
      output: {
        codeSplitting: {
          groups: [
            // A module both reach goes to the group first in this order.
            { name: firstRouteChunk(), debugName: 'first-route', priority: 4 },
            { name: startupChunk(), debugName: 'startup', priority: 3 },
            { name: consentChunk(), debugName: 'consent', priority: 2 },
            { name: shellChunk(), debugName: 'shell', priority: 1 },
          ],
        },
      },
    },
  },
};

export default defineConfig(({ command, mode }) => {
  if (command === 'build') requireWebHost(mode);
  return config;
});
