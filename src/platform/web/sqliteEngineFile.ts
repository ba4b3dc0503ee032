import engineFileUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

/**
 * The engine's file is kept beside the data it opens: the browser's HTTP cache may drop it
 * (space, a cleared cache) while the database stays, and without it every start would first
 * download several hundred kilobytes. Its name carries a hash of its content, so a new engine is
 * another entry; the others are dropped once it is kept.
 */
export const ENGINE_STORE = 'qyj-engine';

const engineUrl = new URL(engineFileUrl, globalThis.location?.href).href;

/** Where the browser gives no storage for it (some private windows), every start downloads it. */
async function openStore(): Promise<Cache | undefined> {
  try {
    return await globalThis.caches?.open(ENGINE_STORE);
  } catch {
    return undefined;
  }
}

async function keep(store: Cache, reply: Response): Promise<void> {
  try {
    await store.put(engineUrl, reply);
    for (const old of await store.keys()) if (old.url !== engineUrl) await store.delete(old);
  } catch {
    // A full disk costs only the download at the next start.
  }
}

function compileFromNetwork(store: Cache | undefined): Promise<WebAssembly.Module> {
  const reply = fetch(engineFileUrl, { credentials: 'same-origin' });
  const compiled = reply.then((r) => {
    if (store && r.ok) void keep(store, r.clone());
    return WebAssembly.compileStreaming(r);
  });
  // As the engine itself does: a server that labels the file wrongly still gets it read whole.
  return compiled.catch(() =>
    fetch(engineFileUrl, { credentials: 'same-origin' })
      .then((whole) => whole.arrayBuffer())
      .then((bytes) => WebAssembly.compile(bytes)),
  );
}

async function compileEngine(): Promise<WebAssembly.Module> {
  const store = await openStore();
  const kept = await store?.match(engineUrl).catch(() => undefined);
  if (store && kept) {
    try {
      return await WebAssembly.compileStreaming(kept);
    } catch {
      // A damaged copy is replaced by the network's.
      await store.delete(engineUrl).catch(() => false);
    }
  }
  return compileFromNetwork(store);
}

/**
 * The engine's compiled file. Asked for as the worker's first step, before the engine's script
 * has even run, and compiled off the worker's thread while that script and its set-up run.
 */
export const engineModule = compileEngine();
// A failure is met where the engine starts.
engineModule.catch(() => undefined);
