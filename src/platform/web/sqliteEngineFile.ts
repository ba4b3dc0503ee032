import engineFileUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

function compileEngine(): Promise<WebAssembly.Module> {
  const reply = fetch(engineFileUrl, { credentials: 'same-origin' });
  return (
    WebAssembly.compileStreaming(reply)
      // As the engine itself does: a server that labels the file wrongly still gets it read
      // whole.
      .catch(() =>
        fetch(engineFileUrl, { credentials: 'same-origin' })
          .then((whole) => whole.arrayBuffer())
          .then((bytes) => WebAssembly.compile(bytes)),
      )
  );
}

/**
 * The engine's compiled file. Asked for as the worker's first step, before the engine's script
 * has even run, and compiled off the worker's thread while that script and its set-up run.
 */
export const engineModule = compileEngine();
// A failure is met where the engine starts.
engineModule.catch(() => undefined);
