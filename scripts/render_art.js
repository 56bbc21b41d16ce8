#!/usr/bin/env node
/*
 * Draws the app's pictures (splash, app icon, adaptive icon, favicon, sign-in logo) from the
 * mark in assets/art/bell.svg, each at the size it is shown at on a 3x phone screen, with the
 * browser of this machine (Chromium through playwright-core):  node scripts/render_art.js
 */
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const ROOT = path.resolve(__dirname, '..');
const BLUE = '#2E3192';
const mark = fs.readFileSync(path.join(ROOT, 'assets/art/bell.svg'), 'utf8');
/** The mark's drawing without its outer svg element. */
const inner = mark.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '').replace(/<!--[\s\S]*?-->/g, '');

/** The mark scaled to `scale` of a 512 square, centred, with `recolour` applied to its text. */
function picture({ background = '', scale = 1, recolour = (s) => s }) {
  const offset = (512 * (1 - scale)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="100%" height="100%">${background}<g transform="translate(${offset} ${offset}) scale(${scale})">${recolour(inner)}</g></svg>`;
}

const whiteBody = (s) => s.replace('fill="#2E3192"', 'fill="#FFFFFF"').replace('opacity="0.22"', 'opacity="0"');
const allWhite = (s) => whiteBody(s).replace(/#FFC828/g, '#FFFFFF');

const OUTPUTS = [
  // The splash page's logo grows to half the screen's width: at most about 215 on a phone.
  { file: 'assets/images/icon.png', size: 640, svg: picture({ scale: 0.96 }) },
  // The native splash shows its image 100 wide (Android's densest screens draw it at 4x).
  { file: 'assets/splash-icon.png', size: 400, svg: picture({ scale: 0.96 }) },
  // The stores' icon is 1024 square, without transparency.
  { file: 'assets/icon.png', size: 1024, svg: picture({ background: `<rect width="512" height="512" fill="${BLUE}"/>`, scale: 0.78, recolour: whiteBody }), opaque: true },
  // Android's adaptive icon: 108 dp layers at 4x, the mark inside the 66 dp safe circle.
  { file: 'assets/android-icon-foreground.png', size: 432, svg: picture({ scale: 0.56, recolour: whiteBody }) },
  { file: 'assets/android-icon-background.png', size: 432, svg: picture({ background: `<rect width="512" height="512" fill="${BLUE}"/>`, scale: 0, recolour: () => '' }), opaque: true },
  { file: 'assets/android-icon-monochrome.png', size: 432, svg: picture({ scale: 0.56, recolour: allWhite }) },
  { file: 'assets/favicon.png', size: 48, svg: picture({ background: `<rect width="512" height="512" rx="96" fill="${BLUE}"/>`, scale: 0.86, recolour: whiteBody }) },
  // The sign-in logo: a box 145 high at most, the mark on a white disc over the blue-grey picture.
  {
    file: 'src/app/modules/auth/presenter/assets/login_logo.png',
    size: 435,
    svg: picture({ background: '<circle cx="256" cy="256" r="256" fill="#FFFFFF"/>', scale: 0.74 }),
  },
];

(async () => {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || '/usr/bin/chromium' });
  try {
    for (const out of OUTPUTS) {
      const page = await browser.newPage({ viewport: { width: out.size, height: out.size }, deviceScaleFactor: 1 });
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><div style="width:${out.size}px;height:${out.size}px">${out.svg}</div></body></html>`,
      );
      await page.screenshot({ path: path.join(ROOT, out.file), omitBackground: !out.opaque });
      await page.close();
      console.log(`${out.file} ${out.size}x${out.size}`);
    }
  } finally {
    await browser.close();
  }
})();
