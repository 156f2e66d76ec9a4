// Draws the stand-in pictures that carry Chinese text (the deposit rules and the goods detail's
// closing illustration) on a canvas in Debian's Chromium, which has the CJK fonts (run once;
// the PNGs are committed). Run: node scripts/draw_text_pictures.mjs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const OUT = new URL('../public/assets/home/', import.meta.url);

const RULES = [
  '1. 缴纳押金后即可参与平台货源的抢单与报价，缴纳一次长期有效。',
  '2. 押金由平台代为保管，不计利息，不作他用。',
  '3. 中标后无故不接单或取消运单的，平台可按规则扣除押金。',
  '4. 没有未完成的运单和未结清的费用时，可联系客服申请退还押金。',
  '5. 如有疑问，请拨打客服电话咨询。',
];

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage();

/** Runs `draw(g, width, height, data)` on a fresh canvas and writes it as PNG. */
async function picture(name, width, height, draw, data) {
  const base64 = await page.evaluate(
    ({ width, height, source, data }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      new Function('g', 'width', 'height', 'data', source)(g, width, height, data);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { width, height, source: draw, data },
  );
  writeFileSync(new URL(name, OUT), Buffer.from(base64, 'base64'));
  console.log(name, Buffer.from(base64, 'base64').length, 'bytes');
}

// The deposit rules, 345 × 260 units at 3×: a white card, a gold title bar and the rules.
await picture(
  'deposit_rules.png',
  1035,
  780,
  `
  const font = '"Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif';
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  g.roundRect(0, 0, width, height, 24);
  g.fill();
  g.fillStyle = '#ECAD5B';
  g.fillRect(60, 66, 12, 48);
  g.fillStyle = '#202020';
  g.font = '600 48px ' + font;
  g.textBaseline = 'middle';
  g.fillText('押金规则', 96, 92);
  g.fillStyle = '#666666';
  g.font = '38px ' + font;
  const maxWidth = width - 120;
  let y = 190;
  for (const rule of data) {
    // Wrap by characters: Chinese text breaks anywhere; follow-on lines indent under the text.
    let line = '';
    let indent = 0;
    for (const ch of rule) {
      if (g.measureText(line + ch).width > maxWidth - indent) {
        g.fillText(line, 60 + indent, y);
        y += 58;
        line = '';
        indent = g.measureText('1. ').width;
      }
      line += ch;
    }
    g.fillText(line, 60 + indent, y);
    y += 58 + 26;
  }
  `,
  RULES,
);

// The goods detail's closing illustration, 345 × 120 units at 3×: a truck on a road, a caption.
await picture(
  'detail_bottom_bg.png',
  1035,
  360,
  `
  const font = '"Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif';
  g.clearRect(0, 0, width, height);
  g.fillStyle = '#E5E5E5';
  g.fillRect(90, 222, width - 180, 6);
  // The truck: box, cab, window, wheels.
  g.fillStyle = '#ECAD5B';
  g.beginPath();
  g.roundRect(330, 90, 240, 120, 12);
  g.fill();
  g.beginPath();
  g.roundRect(580, 130, 110, 80, 12);
  g.fill();
  g.fillStyle = '#FFFFFF';
  g.fillRect(615, 145, 55, 30);
  g.fillStyle = '#666666';
  for (const x of [385, 510, 640]) {
    g.beginPath();
    g.arc(x, 216, 24, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = '#BBBBBB';
  g.font = '36px ' + font;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('安全运输 · 准时送达', width / 2, 300);
  `,
);
await browser.close();
