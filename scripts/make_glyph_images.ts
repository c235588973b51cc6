// Draws the two glyphs of the large icon set that the app shows into assets/icons (run:
// npx tsx scripts/make_glyph_images.ts), so that the set's 1.3 MB font is never loaded.
// Each picture is the glyph's em square in black on transparent; the app tints it.
import { readFileSync, writeFileSync } from 'node:fs';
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

async function main(): Promise<void> {
  const executablePath = execFileSync('bash', ['scripts/ensure_chromium.sh'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const g of glyphs) {
    const code = glyphMap[g.name];
    if (code === undefined) throw new Error(`no glyph ${g.name}`);
    await page.setContent(
      `<style>@font-face{font-family:g;src:url(data:font/ttf;base64,${font})}
       html,body{margin:0;background:transparent}
       #g{font-family:g;font-size:${g.px}px;line-height:${g.px}px;width:${g.px}px;height:${g.px}px;color:#000}</style>
       <div id="g">&#x${code.toString(16)};</div>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const png = await page.locator('#g').screenshot({ omitBackground: true });
    writeFileSync(`assets/icons/${g.file}.png`, png);
  }
  await browser.close();
}

void main();
