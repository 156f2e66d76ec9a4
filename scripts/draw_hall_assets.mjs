// Draws simple stand-in pictures for the goods hall, the payment results and the trajectory
// map (run once; the PNGs are committed).
import { inCircle, inRect, png, save } from './png_canvas.mjs';

const CLEAR = [0, 0, 0, 0];
const GOLD = [236, 173, 91, 255];
const GREY = [153, 153, 153, 255];
const GREEN = [86, 199, 123, 255];
const RED = [245, 61, 61, 255];
const BLUE = [0, 122, 204, 255];
const WHITE = [255, 255, 255, 255];

const paint = (inShape, colour) => (x, y) => (inShape(x, y) ? colour : CLEAR);

// A downward chevron, 45 × 45 (15 points at 3×).
save(
  'public/assets/home/supply_unfold@3x.png',
  png(
    45,
    45,
    paint(
      (x, y) => y >= 16 && y < 30 && Math.abs(x - 22) <= 30 - y && Math.abs(x - 22) >= 26 - y,
      GREY,
    ),
  ),
);
// A check mark, 45 × 45.
save(
  'public/assets/home/right_selected@3x.png',
  png(
    45,
    45,
    paint((x, y) => Math.abs(y - (x < 18 ? x + 6 : 42 - x)) <= 2 && x > 8 && x < 40, GOLD),
  ),
);
// Small round icons of the card's three lines and the detail's phone, 36 × 36.
for (const [name, colour] of [
  ['home_time', GOLD],
  ['home_goods', GOLD],
  ['home_car', GOLD],
  ['detail_phone', GOLD],
]) {
  save(
    `public/assets/home/${name}.png`,
    png(
      36,
      36,
      paint((x, y) => inCircle(x, y, 18, 18, 14) && !inCircle(x, y, 18, 18, 9), colour),
    ),
  );
}
// A forward arrow, 30 × 30.
save(
  'public/assets/home/arrow_forward.png',
  png(
    30,
    30,
    paint(
      (x, y) => x >= 10 && x < 20 && Math.abs(y - 15) <= 20 - x && Math.abs(y - 15) >= 17 - x,
      GREY,
    ),
  ),
);
// Payment results, 240 × 240: a green disc with a tick, a red disc with a cross.
const tick = (x, y) => Math.abs(y - (x < 105 ? x + 30 : 240 - x)) <= 9 && x > 65 && x < 185;
const cross = (x, y) =>
  (Math.abs(x - y) <= 9 || Math.abs(x + y - 240) <= 9) && inRect(x, y, 75, 75, 165, 165);
save(
  'public/assets/home/pay_success.png',
  png(240, 240, (x, y) => (inCircle(x, y, 120, 120, 110) ? (tick(x, y) ? WHITE : GREEN) : CLEAR)),
);
save(
  'public/assets/home/pay_fail.png',
  png(240, 240, (x, y) => (inCircle(x, y, 120, 120, 110) ? (cross(x, y) ? WHITE : RED) : CLEAR)),
);
// Map markers, 60 × 60: start (green), destination (red), current position (blue).
const pin = (colour) => (x, y) =>
  inCircle(x, y, 30, 22, 18)
    ? inCircle(x, y, 30, 22, 7)
      ? WHITE
      : colour
    : y >= 30 && y < 58 && Math.abs(x - 30) <= (58 - y) / 2
      ? colour
      : CLEAR;
save('public/assets/common/trajectory_send.png', png(60, 60, pin(GREEN)));
save('public/assets/common/trajectory_destination.png', png(60, 60, pin(RED)));
save(
  'public/assets/common/nav_tu_bg.png',
  png(60, 60, (x, y) =>
    inCircle(x, y, 30, 30, 22)
      ? inCircle(x, y, 30, 30, 14)
        ? BLUE
        : WHITE
      : inCircle(x, y, 30, 30, 26)
        ? BLUE
        : CLEAR,
  ),
);
