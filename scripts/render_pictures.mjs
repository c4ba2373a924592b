/**
 * Renders the app's pictures from their SVG sources: pictures/<path>.svg becomes
 * public/assets/images/<path>.png at the SVG's own width and height, with a transparent
 * background. Run it after changing a source: node scripts/render_pictures.mjs
 */
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { ensureChromium, root } from './setup.mjs';

const sources = join(root, 'pictures');
const target = join(root, 'public/assets/images');

function svgFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const file of svgFiles(sources)) {
    const svg = readFileSync(file, 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    if (!width || !height) throw new Error(`${file}: the svg element needs width and height`);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const out = join(target, relative(sources, file).replace(/\.svg$/, '.png'));
    mkdirSync(dirname(out), { recursive: true });
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(relative(root, out));
  }
} finally {
  await browser.close();
}
