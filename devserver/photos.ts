import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

// The photo-search fixture pictures (devserver/media/photos/, drawn by scripts/make-photo-search-pictures.ts) that
// the browser build's picker stand-in hands over as the user's photo, and their recognition when one comes back to
// the visual-search stand-in as a Base64 upload.

export interface PhotoFixture {
  name: string;
  /** Pixels. */
  width: number;
  height: number;
  file: string;
}

export const PHOTO_FIXTURES: readonly PhotoFixture[] = [
  { name: 'portrait', width: 768, height: 1024, file: 'portrait.jpg' },
  { name: 'landscape', width: 1024, height: 768, file: 'landscape.jpg' },
  { name: 'small', width: 300, height: 200, file: 'small.jpg' },
];

export const PHOTO_PATH_PREFIX = '/fixtures/photos/';
const PHOTO_PATH = /^\/fixtures\/photos\/([a-z]+)\.jpg$/;
const PHOTOS_ROOT = path.join(__dirname, 'media', 'photos');

export const isPhotoPath = (pathname: string): boolean => PHOTO_PATH.test(pathname);

const contents = new Map<string, Buffer>();

function contentOf(fixture: PhotoFixture): Buffer {
  let content = contents.get(fixture.name);
  if (!content) {
    content = readFileSync(path.join(PHOTOS_ROOT, fixture.file));
    contents.set(fixture.name, content);
  }
  return content;
}

export function photoFixture(name: string): PhotoFixture | undefined {
  return PHOTO_FIXTURES.find((fixture) => fixture.name === name);
}

/** The fixture whose bytes a Base64 text holds. */
export function photoFixtureOfUpload(base64: string): PhotoFixture | undefined {
  return PHOTO_FIXTURES.find((fixture) => contentOf(fixture).toString('base64') === base64);
}

export function servePhoto(res: ServerResponse, pathname: string): void {
  const fixture = photoFixture(PHOTO_PATH.exec(pathname)?.[1] ?? '');
  if (!fixture) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('No such photo');
    return;
  }
  const content = contentOf(fixture);
  res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': String(content.length), 'cache-control': 'max-age=3600' });
  res.end(content);
}
