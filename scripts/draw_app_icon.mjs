// Draws the app icon used as the page's favicon (run once; the PNG is committed).
import { inCircle, inRect, png, save } from './png_canvas.mjs';

const SIZE = 64;
const RADIUS = 14;
const GOLD = [236, 173, 91, 255];
const WHITE = [255, 255, 255, 255];
const DARK = [32, 32, 32, 255];
const CLEAR = [0, 0, 0, 0];

/** Inside the gold square with rounded corners. */
function inTile(x, y) {
  const cx = Math.min(Math.max(x, RADIUS), SIZE - 1 - RADIUS);
  const cy = Math.min(Math.max(y, RADIUS), SIZE - 1 - RADIUS);
  return (x - cx) ** 2 + (y - cy) ** 2 <= RADIUS * RADIUS;
}

// A white lorry on the gold tile: cargo box, cab with a window, two wheels.
save(
  'public/favicon.png',
  png(SIZE, SIZE, (x, y) => {
    if (!inTile(x, y)) return CLEAR;
    if (inCircle(x, y, 20, 45, 6) || inCircle(x, y, 44, 45, 6)) return DARK;
    if (inRect(x, y, 40, 28, 46, 33)) return GOLD;
    if (inRect(x, y, 10, 18, 36, 42) || inRect(x, y, 37, 25, 53, 42)) return WHITE;
    return GOLD;
  }),
);
