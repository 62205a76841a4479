// Draws the sign-in form into the web build's index.html, so a visitor who is not signed in sees it as soon
// as the page itself arrives, before the start file is fetched and run. It opens the build in Chromium at a
// phone's size, waits for the app's own form to settle, and keeps a copy of what is drawn (its markup and its
// style rules) in a <template>. A small script in the page puts the copy in place only where the app would
// open on that form: at the root address, with no token stored on the device (the token store's mark) and
// not on a phone lying on its side. Its fields take typing, which the app's own form carries over (with the
// focus) when its first drawing replaces the copy (src/platform/start_form_copy.web.ts); its buttons are
// disabled until then. If the start file cannot be fetched the copy is taken away again, so a form that
// never answers is not left standing.
//
//   npx tsx scripts/prerender_sign_in.ts            rewrites dist/index.html (or DIST's)
//
// Run after `npx expo export -p web`; `npm run build:web`, `npm start` and `npm test` do both. Running it twice
// replaces the earlier copy. Without Chromium (CHROMIUM_PATH, or chromium on the PATH) the page is left as
// exported, and the app draws the form itself as before.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { launchChromium, startServer } from './bench_support';

const dist = path.resolve(process.env.DIST ?? 'dist');
const indexFile = path.join(dist, 'index.html');

/** The token store's mark in the browser (src/platform/token_hint.web.ts): a token may be stored. */
const TOKEN_MARK_KEY = 'verdalune_token_stored_v1';
const BEGIN = '<!-- start form: begin -->';
const END = '<!-- start form: end -->';

/** The drawn form's markup and the style rules in force, as the app drew them. */
interface Drawn {
  markup: string;
  rules: string;
  /** The phone column's widest (its max-width). */
  columnMax: number;
}

async function drawAt(browser: Browser, url: string, width: number, height: number): Promise<Drawn> {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.locator('input[aria-label="Email"]').waitFor();
    await page.locator('[data-testid="login-sheet"]').waitFor();
    // The sheet's wave is drawn once the sheet has been measured; the pictures once decoded.
    await page.waitForFunction(() => document.querySelector('[data-testid="login-view"] svg path') !== null);
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
    // Run in the page as written (the script runner's helpers are not there).
    return (await page.evaluate(`(() => {
      const root = document.getElementById('root');
      if (!root) throw new Error('no #root in the page');
      if (root.querySelector('[data-testid="splash-screen"]')) throw new Error('the splash is drawn, not the form');
      // Only the rules the form's markup uses: by then the areas' code (fetched while the form waits) has
      // added its own, and many loops' keyframes.
      const used = new Set();
      for (const element of Array.from(root.querySelectorAll('[class]'))) {
        for (const name of Array.from(element.classList)) used.add(name);
      }
      const kept = [];
      const animations = new Set();
      const keyframes = [];
      const usedBy = (selector) =>
        selector.split(',').some((one) => (one.match(/\\.[\\w-]+/g) ?? []).every((c) => used.has(c.slice(1))));
      const take = (rule) => {
        if (rule instanceof CSSStyleRule) {
          if (!usedBy(rule.selectorText)) return false;
          for (const name of rule.style.animationName.split(',')) if (name.trim() && name.trim() !== 'none') animations.add(name.trim());
          return true;
        }
        if (rule instanceof CSSKeyframesRule) {
          keyframes.push(rule);
          return false;
        }
        if (rule instanceof CSSMediaRule) return Array.from(rule.cssRules).some(take);
        return true;
      };
      for (const sheet of Array.from(document.styleSheets)) {
        const owner = sheet.ownerNode;
        // The page's own reset stays where it is; linked sheets (the map's) are not the form's.
        if (!owner || owner.tagName !== 'STYLE' || owner.id === 'expo-reset') continue;
        for (const rule of Array.from(sheet.cssRules)) if (take(rule)) kept.push(rule);
      }
      const rules = kept.map((rule) => rule.cssText);
      for (const rule of keyframes) if (animations.has(rule.name)) rules.push(rule.cssText);
      const column = document.querySelector('[data-testid="app-column"]');
      const columnMax = column ? parseFloat(getComputedStyle(column).maxWidth) : NaN;
      return { markup: root.innerHTML, rules: rules.join('\\n'), columnMax: Number.isFinite(columnMax) ? columnMax : 100000 };
    })()`)) as Drawn;
  } finally {
    await context.close();
  }
}

/** The drawing sizes: a phone, a shorter one and a wider one (all narrower than the column's widest). */
const BASE = { width: 390, height: 844 };
const SHORTER = { width: 390, height: 720 };
const WIDER = { width: 430, height: 844 };
const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g;

/** The copy: the markup's text between its numbers, and each number as c + a·width + b·height. */
interface Copy {
  parts: string[];
  lines: [number, number, number][];
  rules: string;
  columnMax: number;
}

function copyOf(base: Drawn, shorter: Drawn, wider: Drawn): Copy {
  const split = (markup: string) => {
    const texts = markup.match(NUMBER) ?? [];
    return { parts: markup.split(NUMBER), texts, numbers: texts.map(Number) };
  };
  const [b, s, w] = [split(base.markup), split(shorter.markup), split(wider.markup)];
  const same = (x: string[], y: string[]) => x.length === y.length && x.every((part, i) => part === y[i]);
  if (!same(b.parts, s.parts) || !same(b.parts, w.parts)) {
    throw new Error("the form's markup changes with the window's size in more than its numbers");
  }
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  const lines = b.numbers.map((n, i): [number, number, number] => {
    const perHeight = (n - s.numbers[i]) / (BASE.height - SHORTER.height);
    const perWidth = (w.numbers[i] - n) / (WIDER.width - BASE.width);
    return [round(n - perWidth * BASE.width - perHeight * BASE.height), round(perWidth), round(perHeight)];
  });
  // Numbers that never change are kept as written (class names, texts, fixed sizes).
  const parts = [b.parts[0]];
  const kept: [number, number, number][] = [];
  lines.forEach((line, i) => {
    const [, perWidth, perHeight] = line;
    if (perWidth === 0 && perHeight === 0) parts[parts.length - 1] += b.texts[i] + b.parts[i + 1];
    else {
      kept.push(line);
      parts.push(b.parts[i + 1]);
    }
  });
  return { parts, lines: kept, rules: base.rules, columnMax: base.columnMax };
}

async function drawForm(): Promise<Copy> {
  const server = await startServer({ webRoot: dist });
  const browser = await launchChromium();
  try {
    const [base, shorter, wider] = [
      await drawAt(browser, server.url, BASE.width, BASE.height),
      await drawAt(browser, server.url, SHORTER.width, SHORTER.height),
      await drawAt(browser, server.url, WIDER.width, WIDER.height),
    ];
    return copyOf(base, shorter, wider);
  } finally {
    await browser.close();
    await server.close();
  }
}

const START_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)" defer><\/script>/;
const PRELOAD = /<link rel="preload" href="([^"]+\.js)" as="script">/;

/** The page as exported: an earlier copy taken out, and the start file's own tag back in its place. */
function withoutCopy(html: string): string {
  const begin = html.indexOf(BEGIN);
  const end = html.indexOf(END);
  if (begin < 0 || end < begin) return html;
  const block = html.slice(begin, end);
  const start = PRELOAD.exec(block)?.[1];
  const page = html.slice(0, begin) + html.slice(end + END.length);
  // Back where the export wrote it, so drawing the form again gives the same page.
  return start ? page.replace(/\n?<\/body>/, `<script src="${start}" defer></script>\n</body>`) : page;
}

/** Puts the copy of the form into the page, right after the root element, with the script that draws it. */
function withCopy(html: string, copy: Copy): string {
  const page = withoutCopy(html);
  const rootTag = '<div id="root"></div>';
  if (!page.includes(rootTag)) throw new Error(`index.html has no ${rootTag}`);
  const markup = copy.parts.join('0');
  if (!markup.includes('aria-label="Email"')) throw new Error('the drawn page holds no sign-in form');
  // The copy is the app's own markup: nothing in it runs.
  if (/<\/?script\b/i.test(markup) || /<\/style/i.test(copy.rules)) throw new Error('the drawn form holds a script');
  const data = JSON.stringify({
    parts: copy.parts,
    lines: copy.lines,
    style: copy.rules,
    columnMax: copy.columnMax,
  }).replace(/</g, '\\u003c');
  const start = START_TAG.exec(page)?.[1];
  if (!start) throw new Error('index.html names no start file');
  // The start file is fetched from the first byte (the preload), and run once the drawing has had its frame:
  // run at once it could hold that frame back by its whole run. A page that draws nothing runs it as soon as
  // it is in. A start file that cannot be fetched leaves an empty page, as before, not a form that never
  // answers. The window's size is taken as the app reads it (the visual viewport's, else the document's).
  const draw = `(function () {
  var copy = ${data};
  var drawn = false;
  var run = function () {
    var script = document.createElement('script');
    script.src = ${JSON.stringify(start)};
    script.onerror = function () {
      var left = document.querySelector('[data-start-form]');
      if (left) left.remove();
    };
    document.body.appendChild(script);
  };
  try {
    if (location.pathname !== '/' || localStorage.getItem(${JSON.stringify(TOKEN_MARK_KEY)})) return;
    var view = window.visualViewport;
    var width = view ? Math.round(view.width * view.scale) : document.documentElement.clientWidth;
    var height = view ? Math.round(view.height * view.scale) : document.documentElement.clientHeight;
    if (width > height && height < 600) return;
    var column = Math.min(width, copy.columnMax);
    var html = copy.parts[0];
    for (var i = 0; i < copy.lines.length; i++) {
      var line = copy.lines[i];
      html += Math.round((line[0] + line[1] * column + line[2] * height) * 1000) / 1000 + copy.parts[i + 1];
    }
    var box = document.createElement('div');
    box.setAttribute('data-start-form', '');
    box.style.display = 'contents';
    box.innerHTML = '<style>' + copy.style + '</style>' + html;
    // Its fields take typing (the app's form carries it over); its buttons wait for the app.
    var buttons = box.querySelectorAll('[role="button"]');
    for (var b = 0; b < buttons.length; b++) buttons[b].setAttribute('aria-disabled', 'true');
    box.addEventListener('focusin', function (event) {
      box.setAttribute('data-focused', event.target.getAttribute('aria-label') || '');
    });
    box.addEventListener('focusout', function () {
      box.removeAttribute('data-focused');
    });
    document.getElementById('root').appendChild(box);
    drawn = true;
  } catch (e) {
    var left = document.querySelector('[data-start-form]');
    if (left) left.remove();
  } finally {
    if (drawn) requestAnimationFrame(function () { setTimeout(run, 0); });
    else run();
  }
})();`;
  return page
    .replace(START_TAG, '')
    .replace(rootTag, `${rootTag}${BEGIN}<link rel="preload" href="${start}" as="script"><script>${draw}</script>${END}`);
}

async function main(): Promise<void> {
  // The form is drawn from the page as exported, not from an earlier copy.
  const exported = withoutCopy(readFileSync(indexFile, 'utf8'));
  writeFileSync(indexFile, exported);
  let drawn: Copy;
  try {
    drawn = await drawForm();
  } catch (error) {
    if (error instanceof Error && /Chromium not found/.test(error.message)) {
      console.log(`No Chromium here: ${indexFile} is left as exported (the app draws its form itself).`);
      return;
    }
    throw error;
  }
  writeFileSync(indexFile, withCopy(exported, drawn));
  console.log(
    `Sign-in form drawn into ${path.relative(process.cwd(), indexFile)} (${(drawn.parts.join('').length / 1024).toFixed(1)} KB markup, ${(drawn.rules.length / 1024).toFixed(1)} KB style, ${drawn.lines.length} sizes that follow the window).`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
