// Draws the messenger pictures and the product icon served from public/.
// Run: node scripts/draw-icons.mjs  (needs the system Chromium at /usr/bin/chromium)
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the output directory does not depend on where the
 * command is run.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

// Letter badges in our own colours; deliberately not the messengers' logos.
const badges = [
  { file: 'telegram.png', color: '#2563eb', text: 'T' },
  { file: 'eita.png', color: '#ea580c', text: 'E' },
  { file: 'soroush.png', color: '#0891b2', text: 'S' },
  { file: 'rubika.png', color: '#9333ea', text: 'R' },
  { file: 'bale.png', color: '#059669', text: 'B' },
  { file: 'whatsapp.png', color: '#16a34a', text: 'W' },
  { file: 'igap.png', color: '#0d9488', text: 'iG' },
  { file: 'default-platform.png', color: '#9ca3af', glyph: 'bubble' },
];

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  // The callback runs inside the browser page and cannot see this module's variables. The badges
  // therefore go in as an argument, and the pictures come back as data URL strings, since a canvas
  // cannot be passed out.
  const out = await page.evaluate((items) => {
    const size = 128;
    const make = () => {
      const c = document.createElement('canvas');
      c.width = size;
      c.height = size;
      return [c, c.getContext('2d')];
    };
    // Starts a new path but paints nothing; the caller fills. Without beginPath, earlier shapes
    // would be filled again.
    const roundRect = (ctx, x, y, w, h, r) => {
      ctx.beginPath();
      ctx.roundRect(x, y, w, h, r);
    };
    const result = {};
    for (const item of items) {
      const [c, ctx] = make();
      roundRect(ctx, 4, 4, 120, 120, 28);
      ctx.fillStyle = item.color;
      ctx.fill();
      // A soft highlight on the upper half.
      const shine = ctx.createLinearGradient(0, 4, 0, 124);
      shine.addColorStop(0, 'rgba(255,255,255,0.22)');
      // The gradient spans y 4 to 124, so the white is fully transparent from 4 + 0.55 * 120 = 70
      // downwards. The second fill reuses the rounded square, which is still the current path.
      shine.addColorStop(0.55, 'rgba(255,255,255,0)');
      ctx.fillStyle = shine;
      ctx.fill();
      ctx.fillStyle = '#ffffff';
      if (item.glyph === 'bubble') {
        roundRect(ctx, 30, 34, 68, 46, 14);
        ctx.fill();
        ctx.beginPath();
        // The tail starts at y 78, two pixels above the bubble's lower edge at 34 + 46 = 80, so
        // the shapes overlap without a gap.
        ctx.moveTo(46, 78);
        ctx.lineTo(40, 96);
        ctx.lineTo(62, 78);
        ctx.closePath();
        ctx.fill();
        // Dots in the badge colour look like holes in the white bubble; y 57 is its middle.
        ctx.fillStyle = item.color;
        for (const x of [48, 64, 80]) {
          ctx.beginPath();
          ctx.arc(x, 57, 5, 0, Math.PI * 2);
          ctx.fill();
        }
      } else {
        // Two letters such as 'iG' get the smaller size to fit the badge's width.
        ctx.font = `bold ${item.text.length > 1 ? 60 : 72}px sans-serif`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText(item.text, 64, 68);
      }
      result[item.file] = c.toDataURL('image/png');
    }

    // Product icon: a "V" stroke with two relay dots on a deep gradient.
    const [c, ctx] = make();
    const bg = ctx.createLinearGradient(0, 0, size, size);
    bg.addColorStop(0, '#4f46e5');
    bg.addColorStop(1, '#0ea5e9');
    roundRect(ctx, 0, 0, size, size, 30);
    ctx.fillStyle = bg;
    ctx.fill();
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 14;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(34, 38);
    ctx.lineTo(64, 94);
    ctx.lineTo(94, 38);
    ctx.stroke();
    ctx.fillStyle = '#fde68a';
    // The dots sit on the upper ends of the V. Their radius of 9 exceeds half the stroke width, 7,
    // so they cover its round caps.
    for (const [x, y] of [[34, 38], [94, 38]]) {
      ctx.beginPath();
      ctx.arc(x, y, 9, 0, Math.PI * 2);
      ctx.fill();
    }
    // The key includes a subdirectory, which the writing loop creates when absent.
    result['panel/velmora_icon.webp'] = c.toDataURL('image/webp', 0.9);
    return result;
  }, badges);

  for (const [file, url] of Object.entries(out)) {
    const target = join(publicDir, file);
    mkdirSync(dirname(target), { recursive: true });
    // The base64 data follows the first comma of the data URL, and base64 itself contains no
    // comma.
    writeFileSync(target, Buffer.from(url.split(',')[1], 'base64'));
    console.log('wrote', file);
  }
} finally {
  // Closes the browser even when drawing or writing throws, so no Chromium process is left
  // running.
  await browser.close();
}
