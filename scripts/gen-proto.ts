// Compiles proto/chat.proto into src/proto/ with protoc-gen-es as a local buf plugin, so nothing
// is fetched. Run with `npx tsx scripts/gen-proto.ts`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const rootDir = fileURLToPath(new URL('..', import.meta.url));
export const protoOutDir = join(rootDir, 'src/proto');

function runBuf(outBase?: string): void {
  const args = ['generate', '--template', 'proto/buf.gen.yaml'];
  if (outBase !== undefined) args.push('-o', outBase);
  execFileSync(join(rootDir, 'node_modules/.bin/buf'), args, { cwd: rootDir, stdio: 'pipe' });
}

/** The generated files, by name, as a fresh run would write them. */
export function generateProtoModules(): Map<string, string> {
  const base = mkdtempSync(join(tmpdir(), 'gen-proto-'));
  try {
    runBuf(base);
    const dir = join(base, 'src/proto');
    return new Map(readdirSync(dir).map((file) => [file, readFileSync(join(dir, file), 'utf8')]));
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
}

function main(): void {
  rmSync(protoOutDir, { recursive: true, force: true });
  runBuf();
  console.log(`wrote ${readdirSync(protoOutDir).join(', ')}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
