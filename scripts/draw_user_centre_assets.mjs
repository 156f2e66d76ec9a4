// Draws simple stand-in pictures for the settings, account-closing and about pages
// (run once; the PNGs are committed; pictures already there are kept).
import { inCircle, inRect, mix, png, save } from './png_canvas.mjs';

const CLEAR = [0, 0, 0, 0];
const GOLD = [236, 173, 91, 255];
const GREY = [173, 173, 173, 255];
const WHITE = [255, 255, 255, 255];
const keep = { keepExisting: true };

// The row arrow, 90 × 90 (30 points at 3×): a thin chevron pointing right.
const nearSegment = (x, y, x0, y0, x1, y1, width) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) < width;
};
save(
  'public/assets/common/next_bg.png',
  png(90, 90, (x, y) =>
    nearSegment(x, y, 38, 27, 56, 45, 3.5) || nearSegment(x, y, 56, 45, 38, 63, 3.5) ? GREY : CLEAR,
  ),
  keep,
);

// The closing page's notice, 210 × 210: a gold disc with a white exclamation mark.
save(
  'public/assets/user/user_results_tip.png',
  png(210, 210, (x, y) => {
    if (!inCircle(x, y, 105, 105, 100)) return CLEAR;
    if (inRect(x, y, 95, 45, 115, 130) || inCircle(x, y, 105, 155, 12)) return WHITE;
    return GOLD;
  }),
  keep,
);

// The app icon, 180 × 180: a gold square with a white lorry.
save(
  'public/assets/common/Spotlight 60@3x.png',
  png(180, 180, (x, y) => {
    const lorry =
      inRect(x, y, 30, 60, 110, 115) ||
      inRect(x, y, 110, 78, 150, 115) ||
      inCircle(x, y, 58, 122, 13) ||
      inCircle(x, y, 128, 122, 13);
    const shade = mix(236, 214, y / 180);
    return lorry ? WHITE : [shade, mix(173, 150, y / 180), 91, 255];
  }),
  keep,
);

// The licence picture of the about page, 870 × 600: a framed white sheet with grey lines.
save(
  'public/assets/user/user_license_abountus.png',
  png(870, 600, (x, y) => {
    if (!inRect(x, y, 0, 0, 870, 600)) return CLEAR;
    if (!inRect(x, y, 18, 18, 852, 582)) return GOLD;
    if (inCircle(x, y, 700, 440, 70) && !inCircle(x, y, 700, 440, 62)) return [220, 60, 60, 255];
    for (let line = 0; line < 7; line++) {
      if (inRect(x, y, 90, 130 + line * 50, line === 0 ? 780 : 600, 142 + line * 50)) return GREY;
    }
    return [252, 249, 242, 255];
  }),
  keep,
);
