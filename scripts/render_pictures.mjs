/**
 * Renders the app's pictures from their SVG sources, at the SVG's own width and height:
 * pictures/<path>.svg becomes public/assets/images/<path>.png with a transparent background, and
 * the documents under pictures/data keep the format their name gives before ".svg"
 * (pictures/data/license.jpg.svg becomes public/assets/data/license.jpg; a ".pdf" is one page
 * of that size). Run it after changing a source: node scripts/render_pictures.mjs
 */
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { ensureChromium, root } from './setup.mjs';

const sources = join(root, 'pictures');
const documents = join(sources, 'data');

function svgFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

/** Where a source goes, and in which format. */
function targetOf(file) {
  if (file.startsWith(documents + '/')) {
    const out = join(root, 'public/assets/data', relative(documents, file).replace(/\.svg$/, ''));
    const format = /\.(png|jpg|pdf)$/.exec(out)?.[1];
    if (!format) throw new Error(`${file}: a document's name ends in .png.svg, .jpg.svg or .pdf.svg`);
    return { out, format };
  }
  return { out: join(root, 'public/assets/images', relative(sources, file).replace(/\.svg$/, '.png')), format: 'png' };
}

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const file of svgFiles(sources)) {
    const svg = readFileSync(file, 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    if (!width || !height) throw new Error(`${file}: the svg element needs width and height`);
    const { out, format } = targetOf(file);
    await page.setViewportSize({ width, height });
    const title = /<title>([^<]*)<\/title>/.exec(svg)?.[1] ?? '';
    await page.setContent(`<html><head><title>${title}</title></head><body style="margin:0;background:transparent">${svg}</body></html>`);
    mkdirSync(dirname(out), { recursive: true });
    if (format === 'pdf') await page.pdf({ path: out, width: `${width}px`, height: `${height}px`, printBackground: true, pageRanges: '1' });
    else if (format === 'jpg') await page.locator('svg').screenshot({ path: out, type: 'jpeg', quality: 88 });
    else await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(relative(root, out));
  }
} finally {
  await browser.close();
}
