// Renders the app's image assets from their SVG sources.
//
//   npx tsx tools/icons/render.ts
//
// Every assets-src/<path>.svg becomes assets/<path>.png at the size the SVG declares; a source
// named <name>.jpg.svg becomes the opaque picture assets/<name>.jpg, one named <name>.webp.svg
// the lossless WebP assets/<name>.webp (through Debian's ffmpeg). Both the sources and the
// rendered files are committed, so the app builds without running this.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { encode as encodeJpeg } from 'jpeg-js';

const root = join(__dirname, '..', '..');
const sourceDir = join(root, 'assets-src');
const targetDir = join(root, 'assets');
const jpegQuality = 85;

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return svgFiles(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

function render(source: string): string {
  const name = relative(sourceDir, source).slice(0, -'.svg'.length);
  const isJpeg = name.endsWith('.jpg');
  const isWebp = name.endsWith('.webp');
  const target = join(targetDir, isJpeg || isWebp ? name : `${name}.png`);
  const image = new Resvg(readFileSync(source), { font: { loadSystemFonts: false } }).render();
  const bytes = isJpeg
    ? encodeJpeg({ data: image.pixels, width: image.width, height: image.height }, jpegQuality).data
    : image.asPng();
  mkdirSync(dirname(target), { recursive: true });
  if (isWebp) {
    const args = ['-v', 'error', '-y', '-f', 'png_pipe', '-i', '-', '-c:v', 'libwebp'];
    execFileSync('ffmpeg', [...args, '-lossless', '1', target], { input: bytes });
  } else {
    writeFileSync(target, bytes);
  }
  return relative(root, target);
}

for (const source of svgFiles(sourceDir)) console.log(render(source));
