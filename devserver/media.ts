import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

// The static host's home clips: one short WebM film (devserver/media/film.webm: two seconds of a test pattern at
// 320 × 400, made with `ffmpeg -f lavfi -i testsrc2=size=320x400:rate=12 -t 2 -c:v libvpx -b:v 80k -an`) and an
// address that answers bytes no player can read, so that a video tile fails. Served with byte ranges, as players
// ask for them.

export const HOME_VIDEO_PATH = '/static/video/home/film.webm';
export const FAILING_VIDEO_PATH = '/static/video/home/broken.webm';

const VIDEO = /^(\/cn)?(\/static\/video\/home\/[a-z0-9-]+\.webm)$/i;
const FILM = path.join(__dirname, 'media', 'film.webm');

export const isVideoPath = (pathname: string): boolean => VIDEO.test(pathname);

let film: Buffer | undefined;

function clipOf(pathname: string): Buffer | undefined {
  const wanted = VIDEO.exec(pathname)?.[2];
  if (wanted === HOME_VIDEO_PATH) return (film ??= readFileSync(FILM));
  if (wanted === FAILING_VIDEO_PATH) return Buffer.from('This is not a video: the clip was taken down.\n'.repeat(40));
  return undefined;
}

/** Answers a clip, or the part of it a `Range` header asks for; 404 for a clip the host does not have. */
export function serveVideo(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  const clip = clipOf(pathname);
  if (!clip) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    res.end('No such clip');
    return;
  }
  const headers = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'max-age=3600' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range) {
    res.writeHead(200, { ...headers, 'content-length': String(clip.length) });
    res.end(clip);
    return;
  }
  const last = clip.length - 1;
  const start = range[1] ? Number(range[1]) : Math.max(0, clip.length - Number(range[2] || 0));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), last) : last;
  if (start > end || start > last) {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${clip.length}` });
    res.end();
    return;
  }
  res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${clip.length}`, 'content-length': String(end - start + 1) });
  res.end(clip.subarray(start, end + 1));
}
