// Generates the game's pictures: eight tile faces (Fluent Emoji Flat), the tile frame,
// the card back / logo, the page background (JPEG) and the back-arrow icon; and, from the
// same card back, the app icon, the Android adaptive icon (with its themed, monochrome layer),
// the native launch picture and the web app's home-screen icons.
// Output is deterministic, so re-running it leaves the committed files unchanged.
/* global __dirname */
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const emoji = require('@iconify-json/fluent-emoji-flat/icons.json');
const { Resvg } = require('@resvg/resvg-js');
const jpeg = require('jpeg-js');

// Seeded, so the background's decorations and dither are repeatable.
const { prng } = require('./prng');

const ROOT = path.join(__dirname, '..');
const IMAGES = path.join(ROOT, 'assets', 'images');
const ICONS = path.join(ROOT, 'assets', 'icons');
const APP = path.join(ROOT, 'assets', 'app');
const WEB_ICONS = path.join(ROOT, 'public', 'icons');
/** The sizes the web app manifest lists. */
const WEB_ICON_SIZES = [192, 512];

// Tile faces in order item_1..item_8. Each one differs from the others in both silhouette
// and dominant colour, so no pair relies on colour alone. `name` is the screen-reader label.
const ITEMS = [
  { icon: 'red-apple', name: 'apple' },
  { icon: 'star', name: 'star' },
  { icon: 'fish', name: 'fish' },
  { icon: 'four-leaf-clover', name: 'clover' },
  { icon: 'grapes', name: 'grapes' },
  { icon: 'carrot', name: 'carrot' },
  { icon: 'rocket', name: 'rocket' },
  { icon: 'ghost', name: 'ghost' },
];

const TILE_SIZE = 256;
const BG_WIDTH = 1080;
const BG_HEIGHT = 1920;

function render(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
}

function emojiSvg(iconName) {
  const icon = emoji.icons[iconName];
  if (!icon) throw new Error(`Unknown emoji: ${iconName}`);
  const w = icon.width || emoji.width || 32;
  const h = icon.height || emoji.height || 32;
  // A little margin so the picture never touches the frame's border.
  const pad = w * 0.06;
  const vb = `${-pad} ${-pad} ${w + 2 * pad} ${h + 2 * pad}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${vb}" width="${TILE_SIZE}" height="${TILE_SIZE}">${icon.body}</svg>`;
}

function tileFrameSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="256" height="256">
  <defs>
    <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#F6F1FB"/>
    </linearGradient>
  </defs>
  <rect x="4" y="4" width="248" height="248" rx="36" fill="#D9CCEB"/>
  <rect x="10" y="10" width="236" height="236" rx="30" fill="url(#face)"/>
  <rect x="10" y="10" width="236" height="236" rx="30" fill="none" stroke="#FFFFFF" stroke-opacity="0.9" stroke-width="2"/>
</svg>`;
}

// Diamond lattice and the round badge holding a "Q" drawn from strokes (no text, so the
// result does not depend on installed fonts), on the card's 256-unit grid.
function latticePath() {
  const diamonds = [];
  for (let row = 0; row < 9; row++) {
    for (let col = 0; col < 9; col++) {
      const cx = col * 32 + (row % 2 ? 16 : 0);
      const cy = row * 32;
      diamonds.push(`M${cx} ${cy - 9}L${cx + 9} ${cy}L${cx} ${cy + 9}L${cx - 9} ${cy}Z`);
    }
  }
  return diamonds.join('');
}

// The "Q" alone: the badge's letter, and the themed icon's whole shape.
const Q_GLYPH = `<circle cx="124" cy="122" r="34" fill="none" stroke="#FFFFFF" stroke-width="15"/>
  <path d="M136 136L162 164" stroke="#FFFFFF" stroke-width="15" stroke-linecap="round"/>`;

const BADGE = `<circle cx="128" cy="128" r="70" fill="#373747"/>
  <circle cx="128" cy="128" r="70" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="4"/>
  ${Q_GLYPH}`;

const CARD_GRADIENT = `<linearGradient id="back" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#9537DF"/>
      <stop offset="1" stop-color="#5D35F5"/>
    </linearGradient>`;

function cardBackSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="256" height="256">
  <defs>
    ${CARD_GRADIENT}
    <clipPath id="card"><rect x="10" y="10" width="236" height="236" rx="30"/></clipPath>
  </defs>
  <rect x="4" y="4" width="248" height="248" rx="36" fill="#373747"/>
  <rect x="10" y="10" width="236" height="236" rx="30" fill="url(#back)"/>
  <g clip-path="url(#card)">
    <path d="${latticePath()}" fill="#FFFFFF" fill-opacity="0.10"/>
  </g>
  <rect x="22" y="22" width="212" height="212" rx="22" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3"/>
  ${BADGE}
</svg>`;
}

// The app icon is the card back filling the whole square: the stores round the corners.
function appIconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="256" height="256">
  <defs>${CARD_GRADIENT}</defs>
  <rect width="256" height="256" fill="url(#back)"/>
  <path d="${latticePath()}" fill="#FFFFFF" fill-opacity="0.10"/>
  <g transform="translate(128 128) scale(1.25) translate(-128 -128)">${BADGE}</g>
</svg>`;
}

// Android masks the adaptive icon's foreground to a circle or squircle 66 of its 108 units
// wide, so the badge stays inside that and the colour behind comes from app.config.ts.
function adaptiveForegroundSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="256" height="256">
  <g transform="translate(128 128) scale(1.05) translate(-128 -128)">${BADGE}</g>
</svg>`;
}

// Android 13+ themed icons tint the monochrome layer by its alpha alone, so it is the badge's
// ring and "Q" in one colour on transparency, at the foreground's place and size.
function adaptiveMonochromeSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="256" height="256">
  <g transform="translate(128 128) scale(1.05) translate(-128 -128)">
    <circle cx="128" cy="128" r="68" fill="none" stroke="#FFFFFF" stroke-width="5"/>
    ${Q_GLYPH}
  </g>
</svg>`;
}

/** An opaque RGB PNG: the App Store refuses icons with an alpha channel. */
function opaquePng(image) {
  const { width, height } = image;
  const rgba = image.pixels;
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) rows[row + 1 + x * 3 + c] = rgba[(y * width + x) * 4 + c];
    }
  }
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function pageBackgroundSvg(rand) {
  const glows = [
    { x: 180, y: 260, r: 520, c: '#7A4FD0', o: 0.3 },
    { x: 960, y: 980, r: 620, c: '#5D35F5', o: 0.22 },
    { x: 240, y: 1700, r: 560, c: '#9537DF', o: 0.18 },
  ];
  const glowDefs = glows
    .map(
      (g, i) =>
        `<radialGradient id="g${i}"><stop offset="0" stop-color="${g.c}" stop-opacity="${g.o}"/><stop offset="1" stop-color="${g.c}" stop-opacity="0"/></radialGradient>`,
    )
    .join('');
  const glowShapes = glows
    .map((g, i) => `<circle cx="${g.x}" cy="${g.y}" r="${g.r}" fill="url(#g${i})"/>`)
    .join('');

  // Faint tilted card outlines scattered over the page, kept dim so white text stays readable.
  const cards = [];
  for (let i = 0; i < 14; i++) {
    const x = Math.round(rand() * BG_WIDTH);
    const y = Math.round(rand() * BG_HEIGHT);
    const s = Math.round(90 + rand() * 110);
    const angle = Math.round(rand() * 60 - 30);
    const opacity = (0.04 + rand() * 0.05).toFixed(3);
    cards.push(
      `<rect x="${-s / 2}" y="${-s / 2}" width="${s}" height="${s}" rx="${Math.round(s * 0.16)}" transform="translate(${x} ${y}) rotate(${angle})" fill="#FFFFFF" fill-opacity="${(opacity / 3).toFixed(3)}" stroke="#FFFFFF" stroke-opacity="${opacity}" stroke-width="4"/>`,
    );
  }
  const rings = [];
  for (let i = 0; i < 6; i++) {
    const x = Math.round(rand() * BG_WIDTH);
    const y = Math.round(rand() * BG_HEIGHT);
    const r = Math.round(40 + rand() * 120);
    rings.push(
      `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" fill-opacity="0.025" stroke="#FFFFFF" stroke-opacity="0.05" stroke-width="3"/>`,
    );
  }

  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${BG_WIDTH} ${BG_HEIGHT}" width="${BG_WIDTH}" height="${BG_HEIGHT}">
  <defs>
    <linearGradient id="base" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#2A2540"/>
      <stop offset="0.5" stop-color="#3F3370"/>
      <stop offset="1" stop-color="#1F1B2E"/>
    </linearGradient>
    ${glowDefs}
  </defs>
  <rect width="${BG_WIDTH}" height="${BG_HEIGHT}" fill="url(#base)"/>
  ${glowShapes}
  ${rings.join('\n  ')}
  ${cards.join('\n  ')}
</svg>`;
}

function pageBackgroundJpeg() {
  const rand = prng(0x5eed);
  const image = render(pageBackgroundSvg(rand), BG_WIDTH);
  const data = Buffer.from(image.pixels);
  // Light noise breaks up banding in the wide, dark gradients.
  for (let i = 0; i < data.length; i += 4) {
    const n = (rand() + rand() - 1) * 3;
    for (let c = 0; c < 3; c++) {
      data[i + c] = Math.max(0, Math.min(255, Math.round(data[i + c] + n)));
    }
    data[i + 3] = 255;
  }
  return jpeg.encode({ data, width: image.width, height: image.height }, 80).data;
}

const BACK_ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <path d="M15 4.5L7.5 12L15 19.5" fill="none" stroke="#FFFFFF" stroke-width="2.75" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;

function write(dir, file, data) {
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, file), data);
  console.log(`${path.relative(ROOT, path.join(dir, file))} (${data.length} bytes)`);
}

function main() {
  ITEMS.forEach((item, i) => {
    write(IMAGES, `item_${i + 1}.png`, render(emojiSvg(item.icon), TILE_SIZE).asPng());
  });
  write(IMAGES, 'item_bg.png', render(tileFrameSvg(), TILE_SIZE).asPng());
  write(IMAGES, 'preview.png', render(cardBackSvg(), TILE_SIZE).asPng());
  write(IMAGES, 'bg.jpg', pageBackgroundJpeg());
  write(ICONS, 'back.svg', Buffer.from(BACK_ICON));
  write(APP, 'icon.png', opaquePng(render(appIconSvg(), 1024)));
  write(APP, 'adaptive-icon.png', render(adaptiveForegroundSvg(), 1024).asPng());
  write(APP, 'adaptive-icon-monochrome.png', render(adaptiveMonochromeSvg(), 1024).asPng());
  // The launch screen shows the splash screen's picture, so the two follow without a jump.
  write(APP, 'splash.png', render(cardBackSvg(), 600).asPng());
  for (const size of WEB_ICON_SIZES) {
    write(WEB_ICONS, `icon-${size}.png`, render(cardBackSvg(), size).asPng());
  }
  console.log('Tile names:', ITEMS.map((item, i) => `item_${i + 1}=${item.name}`).join(', '));
}

module.exports = { ITEMS };

if (require.main === module) main();
