// Writes what the app draws its icons with (run: npx tsx scripts/make_glyph_images.ts), so
// that no icon font larger than the app's own glyphs is loaded:
// - the two glyphs of the large icon set, into assets/icons, each as its em square in black
//   on transparent, as tall as the set's text line (the app tints it);
// - the Material icons font cut down to the glyphs the app names, with their glyph map, into
//   assets/fonts (needs fontTools: Debian's python3-fonttools).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

const setDir = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const glyphMap = JSON.parse(readFileSync(`${setDir}/glyphmaps/MaterialCommunityIcons.json`, 'utf8')) as Record<string, number>;
const font = readFileSync(`${setDir}/Fonts/MaterialCommunityIcons.ttf`).toString('base64');

// Picture sizes: three times the largest size each glyph is drawn at.
const glyphs: { name: string; file: string; px: number }[] = [
  { name: 'chef-hat', file: 'chef_hat', px: 300 },
  { name: 'food-variant', file: 'food_variant', px: 78 },
];

// Every Material icon the app names; the type of the icon's name keeps the code to these.
const materialNames = [
  'add',
  'arrow-back',
  'arrow-back-ios',
  'arrow-forward',
  'bookmark',
  'camera',
  'camera-alt',
  'check-circle',
  'chevron-left',
  'chevron-right',
  'close',
  'comment',
  'delete',
  'expand-more',
  'favorite',
  'fullscreen',
  'fullscreen-exit',
  'home',
  'info',
  'lock-outline',
  'menu',
  'more-horiz',
  'person',
  'radio-button-unchecked',
  'search',
  'share',
  'timer',
  'translate',
  'visibility',
  'visibility-off',
  'keyboard-arrow-left',
  'keyboard-arrow-right',
  'wrap-text',
  'mail-outline',
  'settings',
  'logout',
  'bookmark-border',
  'favorite-border',
  'send',
];

function writeMaterialSubset(): void {
  const map = JSON.parse(readFileSync(`${setDir}/glyphmaps/MaterialIcons.json`, 'utf8')) as Record<string, number>;
  const subset: Record<string, number> = {};
  for (const name of [...materialNames].sort()) {
    const code = map[name];
    if (code === undefined) throw new Error(`no Material icon ${name}`);
    subset[name] = code;
  }
  const unicodes = [...new Set(Object.values(subset))].map((c) => c.toString(16)).join(',');
  // Debian's Python, where python3-fonttools installs, may not be the first python3 on PATH.
  const python = existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';
  execFileSync(python, [
    '-m',
    'fontTools.subset',
    `${setDir}/Fonts/MaterialIcons.ttf`,
    `--unicodes=${unicodes}`,
    '--output-file=assets/fonts/material_icons_app.ttf',
    '--notdef-outline',
  ]);
  writeFileSync('assets/fonts/material_icons_app.json', `${JSON.stringify(subset, null, 2)}\n`);
}

async function main(): Promise<void> {
  writeMaterialSubset();
  const executablePath = execFileSync('bash', ['scripts/ensure_chromium.sh'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const g of glyphs) {
    const code = glyphMap[g.name];
    if (code === undefined) throw new Error(`no glyph ${g.name}`);
    await page.setContent(
      `<style>@font-face{font-family:g;src:url(data:font/ttf;base64,${font})}
       html,body{margin:0;background:transparent}
       #g{font-family:g;font-size:${g.px}px;width:${g.px}px;color:#000}</style>
       <div id="g">&#x${code.toString(16)};</div>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const png = await page.locator('#g').screenshot({ omitBackground: true });
    writeFileSync(`assets/icons/${g.file}.png`, png);
  }
  await browser.close();
}

void main();
