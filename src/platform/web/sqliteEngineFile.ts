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

/**
 * A download of the engine's file that brings no byte for this long has stopped, whatever the
 * browser does about it: Firefox sends a dropped request again unseen, for minutes. Its end is
 * the start's failure to open the data, which the user can try again. Bytes still coming, however
 * slowly, are waited for.
 */
export const ENGINE_SILENCE_MS = 15_000;

/** The engine's file from the network, ended once it brings nothing for the limit. */
function download(): Promise<Response> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(timer);
    timer = setTimeout(
      () => abort.abort(new Error("the database engine's file stopped coming")),
      ENGINE_SILENCE_MS,
    );
  };
  watch();
  return fetch(engineFileUrl, { credentials: 'same-origin', signal: abort.signal }).then(
    (reply) => {
      if (reply.body === null) {
        clearTimeout(timer);
        return reply;
      }
      watch();
      const watched = reply.body.pipeThrough(
        new TransformStream<Uint8Array, Uint8Array>({
          transform(chunk, stream) {
            watch();
            stream.enqueue(chunk);
          },
          flush: () => clearTimeout(timer),
        }),
      );
      const { status, statusText, headers } = reply;
      return new Response(watched, { status, statusText, headers });
    },
    (error: unknown) => {
      clearTimeout(timer);
      throw error;
    },
  );
}

async function compileFromNetwork(store: Cache | undefined): Promise<WebAssembly.Module> {
  const reply = await download();
  if (!reply.ok) throw new Error(`the database engine's file: ${reply.status}`);
  if (store) void keep(store, reply.clone());
  // As the engine itself does: a server that labels the file wrongly still gets it read whole.
  return /^application\/wasm\b/i.test(reply.headers.get('content-type') ?? '')
    ? WebAssembly.compileStreaming(reply)
    : WebAssembly.compile(await reply.arrayBuffer());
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
