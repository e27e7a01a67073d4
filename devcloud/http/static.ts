// Serving the built app: files of one folder, index.html for "/", a redirect to "/" for any
// other address without a file (the app starts at its entry, whatever address opened it), and
// never a file outside the folder (the resolved real path must stay inside it).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { promises as fs } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { sendJson, sendRaw } from './respond';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The real path of `relative` inside `root`, or null when it is missing or lies outside. */
async function resolveInside(root: string, relative: string): Promise<string | null> {
  if (relative.includes('\0')) return null;
  let realRoot: string;
  try {
    realRoot = await fs.realpath(resolve(root));
  } catch {
    return null;
  }
  const candidate = resolve(realRoot, '.' + sep + relative);
  if (candidate !== realRoot && !candidate.startsWith(realRoot + sep)) return null;
  let real: string;
  try {
    real = await fs.realpath(candidate);
  } catch {
    return null;
  }
  if (real !== realRoot && !real.startsWith(realRoot + sep)) return null;
  return real;
}

async function fileAt(root: string, relative: string): Promise<string | null> {
  const real = await resolveInside(root, relative);
  if (!real) return null;
  const stat = await fs.stat(real);
  if (stat.isFile()) return real;
  if (stat.isDirectory()) {
    const index = await resolveInside(root, join(relative, 'index.html'));
    if (index && (await fs.stat(index)).isFile()) return index;
  }
  return null;
}

/** Answers a GET or HEAD for the built app; false when there is no app folder at all. */
export async function serveStatic(appDir: string | null, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
  if (!appDir) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendJson(res, 400, { code: 400, msg: 'malformed path' });
    return true;
  }
  const file = await fileAt(appDir, decoded);
  if (!file) {
    // An address of no file and no extension is no asset: the app opens at its entry instead.
    if (extname(decoded) !== '' || !(await fileAt(appDir, 'index.html'))) return false;
    res.writeHead(302, { location: '/', 'cache-control': 'no-cache' });
    res.end();
    return true;
  }
  const body = await fs.readFile(file);
  const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=300';
  sendRaw(req, res, 200, body, contentTypeOf(file), { 'cache-control': cache });
  return true;
}
