// Module hooks that give the benches, run by Node outside the bundler, what the app's code
// imports in the forms only Vite knows: a picture, a style sheet, a file's address ("?url") or
// its data ("?inline"). Each comes as the unit tests' resolver gives it (see vite.config.ts).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('../', import.meta.url));
const publicDir = `${root}public/`;
const packagedImages = `${publicDir}assets/images/`;
// Vite's default assetsInlineLimit: a smaller file comes as data, a larger one as an address.
const INLINE_LIMIT = 4096;

const types = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
};
const styles = new Set(['.css', '.less', '.scss']);
const queries = new Set(['inline', 'url', 'raw']);

/** The query Vite reads ("inline", "url", "raw"), if the specifier ends in one. */
function queryOf(specifier) {
  const at = specifier.lastIndexOf('?');
  const query = at < 0 ? '' : specifier.slice(at + 1);
  return queries.has(query) ? query : '';
}

function isAsset(path, query) {
  const ext = extname(path).toLowerCase();
  return query !== '' || ext in types || styles.has(ext);
}

export async function resolve(specifier, context, nextResolve) {
  const query = queryOf(specifier);
  const bare = query ? specifier.slice(0, -query.length - 1) : specifier;
  // A root-absolute path names a file of the public folder, as the dev server serves it.
  const file = `${publicDir}${bare.slice(1)}`;
  if (bare.startsWith('/') && !bare.startsWith(root) && existsSync(file)) {
    const url = pathToFileURL(file);
    if (query) url.search = query;
    return { url: url.href, shortCircuit: true };
  }
  if (!query) return nextResolve(specifier, context);
  const resolved = await nextResolve(bare, context);
  const url = new URL(resolved.url);
  url.search = query;
  return { url: url.href, shortCircuit: true };
}

/** The address a page would fetch the file from: public files at the root, others by path. */
function addressOf(path) {
  return path.startsWith(publicDir) ? `/${relative(publicDir, path)}` : `/${relative(root, path)}`;
}

export async function load(url, context, nextLoad) {
  if (!url.startsWith('file:')) return nextLoad(url, context);
  const parsed = new URL(url);
  const query = parsed.search.slice(1);
  const path = fileURLToPath(parsed);
  if (!isAsset(path, query)) return nextLoad(url, context);
  const ext = extname(path).toLowerCase();
  let value;
  if (query === 'raw') value = readFileSync(path, 'utf8');
  else if (styles.has(ext) && query === '') return module('');
  else if (
    query === 'inline' ||
    (query === '' && (path.startsWith(packagedImages) || statSync(path).size < INLINE_LIMIT))
  )
    value = `data:${types[ext] ?? 'application/octet-stream'};base64,${readFileSync(path).toString('base64')}`;
  else value = addressOf(path);
  return module(`export default ${JSON.stringify(value)};`);
}

function module(source) {
  return { format: 'module', source, shortCircuit: true };
}
