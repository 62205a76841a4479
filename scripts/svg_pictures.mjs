// Renders pictures drawn as SVG in Chromium and hands each screenshot to ImageMagick's convert, for the
// scripts that draw the app's still pictures (generate_*.mjs).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.cjs';

/**
 * Renders every picture ({ name, width, height, svg: the SVG's inner markup }) at its size; `transparent`
 * keeps the background clear. `convertArgs(shot, picture)` gives convert's arguments that turn the screenshot
 * file `shot` into the picture written under `outDir`.
 */
export async function renderSvgPictures(pictures, { outDir, transparent = false, convertArgs }) {
  mkdirSync(outDir, { recursive: true });
  const work = mkdtempSync(path.join(process.env.TMPDIR || tmpdir(), 'svg-pictures-'));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    for (const p of pictures) {
      await page.setViewportSize({ width: p.width, height: p.height });
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">${p.svg}</svg>`;
      await page.setContent(`<html><body style="margin:0${transparent ? ';background:transparent' : ''}">${svg}</body></html>`);
      const shot = path.join(work, `${p.name}.png`);
      await page.screenshot({ path: shot, omitBackground: transparent });
      execFileSync('convert', convertArgs(shot, p));
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}
