/**
 * Draws the app's own launcher icon, splash picture and notification icon from the conference's
 * logo mark (scripts/artwork/common.ts), into assets/app:
 * - icon.png: the whole icon (older launchers and the round icon), 1024 px
 * - adaptive-foreground.png, adaptive-background.png: the two layers of the adaptive icon, the
 *   mark inside the layer's safe zone (the inner 66 of its 108 dp, which every mask keeps)
 * - adaptive-monochrome.png: the mark alone, for themed icons (Android 13+ tints its shape)
 * - splash-icon.png: the mark on transparent, for the splash screen
 * - play-store-icon.png: 512 px, for the store listing
 * - notification/drawable-<density>/notification_icon.png: the status-bar icon, white on
 *   transparent at 24 dp (Android draws it in one colour)
 * Run: npx tsx scripts/artwork/appIcon.ts
 */
import path from 'node:path';

import { VorluColors } from '../../src/components/common/VorluColors';
import { logoMark } from './common';
import { renderPng, svgDocument } from './svg';

const ROOT = path.join(__dirname, '..', '..');
export const APP_ART = path.join(ROOT, 'assets', 'app');

const SIZE = 1024;
/** The share of an adaptive layer that every launcher mask shows: 66 of its 108 dp. */
const SAFE_ZONE = 66 / 108;

/** The mark centred in a square of `size`, `share` of it wide. */
function centredMark(size: number, share: number, single?: string): string {
  const mark = size * share;
  const offset = (size - mark) / 2;
  return logoMark(offset, offset, mark, single);
}

/** A light wash from white to the conference's pale purple, under the coloured mark. */
function background(size: number): string {
  return `<defs><linearGradient id="wash" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="${VorluColors.ConferenceVaaleanLila}" stop-opacity="0.35"/>
    </linearGradient></defs>
    <rect width="${size}" height="${size}" fill="#FFFFFF"/>
    <rect width="${size}" height="${size}" fill="url(#wash)"/>`;
}

export const APP_ICON_FILES = {
  icon: 'icon.png',
  foreground: 'adaptive-foreground.png',
  background: 'adaptive-background.png',
  monochrome: 'adaptive-monochrome.png',
  splash: 'splash-icon.png',
  store: 'play-store-icon.png',
} as const;

/** Density folders of the notification icon and its size in pixels there (24 dp). */
export const NOTIFICATION_ICON_SIZES: Record<string, number> = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
};
export const NOTIFICATION_ICON_NAME = 'notification_icon';

/** Rasterised at the size it is written at, not scaled from a smaller picture. */
function draw(viewBox: number, content: string, target: string, pixels: number) {
  const svg = svgDocument(viewBox, viewBox, content).replace(
    /<svg /,
    `<svg width="${pixels}" height="${pixels}" `,
  );
  return renderPng(svg, target, pixels, pixels);
}

async function main() {
  const file = (name: string) => path.join(APP_ART, name);
  const whole = background(SIZE) + centredMark(SIZE, 0.6);
  await draw(SIZE, whole, file(APP_ICON_FILES.icon), SIZE);
  await draw(SIZE, whole, file(APP_ICON_FILES.store), 512);
  // The mark fills most of the safe zone; what lies outside it may be cut by the mask.
  const foreground = centredMark(SIZE, SAFE_ZONE * 0.9);
  await draw(SIZE, foreground, file(APP_ICON_FILES.foreground), SIZE);
  await draw(SIZE, background(SIZE), file(APP_ICON_FILES.background), SIZE);
  const monochrome = centredMark(SIZE, SAFE_ZONE * 0.9, '#000000');
  await draw(SIZE, monochrome, file(APP_ICON_FILES.monochrome), SIZE);
  await draw(SIZE, centredMark(SIZE, 0.8), file(APP_ICON_FILES.splash), SIZE);
  // The status-bar icon: the shape alone, in white; a 24 dp icon keeps 2 dp free around it.
  for (const [density, pixels] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    const notification = centredMark(24, 20 / 24, '#FFFFFF');
    const target = path.join(
      'notification',
      `drawable-${density}`,
      `${NOTIFICATION_ICON_NAME}.png`,
    );
    await draw(24, notification, file(target), pixels);
  }
  console.log('app icons written to', APP_ART);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
