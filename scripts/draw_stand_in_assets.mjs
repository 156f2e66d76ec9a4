// Draws the simple stand-in pictures under public/assets (run once; the PNGs are committed).
import { inCircle, inRect, mix, png, save } from './png_canvas.mjs';

// Splash: a gold-to-white sky over a road with a small truck.
save(
  'public/assets/common/main_splash_bg.png',
  png(375, 667, (x, y) => {
    if (inCircle(x, y, 140, 420, 14) || inCircle(x, y, 240, 420, 14)) return [32, 32, 32, 255];
    if (inRect(x, y, 110, 330, 230, 410)) return [236, 173, 91, 255];
    if (inRect(x, y, 230, 355, 275, 410)) return [60, 60, 60, 255];
    if (y > 432) return [90, 90, 90, 255];
    const t = y / 432;
    return [mix(236, 255, t), mix(173, 255, t), mix(91, 255, t), 255];
  }),
);

// Back icon: a dark chevron pointing left.
save(
  'public/assets/common/black_back_bg.png',
  png(48, 48, (x, y) => {
    const d = Math.abs(y - 24);
    const onStroke = Math.abs(x - (16 + d)) < 3 && d < 14;
    return onStroke ? [32, 32, 32, 255] : [0, 0, 0, 0];
  }),
);
