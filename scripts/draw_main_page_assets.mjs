// Draws simple stand-in pictures for the main page's tab bar, the empty-list placeholder and
// the mine tab (run once; the PNGs are committed).
import { inCircle, inRect, mix, png, save } from './png_canvas.mjs';

const onRing = (x, y, cx, cy, r, width) => {
  const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
  return d < r && d >= r - width;
};

const CLEAR = [0, 0, 0, 0];
const GOLD = [236, 173, 91, 255];
const GREY = [170, 170, 170, 255];
const WHITE = [255, 255, 255, 255];

// Tab bar icons, 75 × 75 (25 points at 3×): a house, a sheet of paper, a person.
const tabShapes = {
  home: (x, y) =>
    (y >= 12 && y < 36 && Math.abs(x - 37) <= y - 10) ||
    (inRect(x, y, 18, 36, 57, 64) && !inRect(x, y, 31, 46, 44, 64)),
  waybill: (x, y) =>
    inRect(x, y, 16, 8, 59, 67) &&
    !(
      inRect(x, y, 22, 14, 53, 61) &&
      !inRect(x, y, 26, 22, 49, 26) &&
      !inRect(x, y, 26, 34, 49, 38) &&
      !inRect(x, y, 26, 46, 42, 50)
    ),
  mine: (x, y) => inCircle(x, y, 37, 24, 13) || (y >= 44 && y < 66 && inCircle(x, y, 37, 70, 26)),
};
for (const [name, inShape] of Object.entries(tabShapes)) {
  for (const [suffix, colour] of [
    ['N', GREY],
    ['S', GOLD],
  ]) {
    save(
      `public/assets/tabbar/tabar_${name}_${suffix}@3x.png`,
      png(75, 75, (x, y) => (inShape(x, y) ? colour : CLEAR)),
    );
  }
}

// Empty list: a grey open box.
save(
  'public/assets/common/no_data_bg.png',
  png(200, 200, (x, y) => {
    if (inRect(x, y, 40, 90, 160, 160))
      return inRect(x, y, 46, 96, 154, 154) ? [240, 240, 240, 255] : [210, 210, 210, 255];
    if (
      y >= 60 &&
      y < 90 &&
      Math.abs(x - 100) < (y - 60) * 2 + 60 &&
      Math.abs(x - 100) > 60 - (y - 60)
    )
      return [225, 225, 225, 255];
    return CLEAR;
  }),
);

// Default avatar: a grey head and shoulders on a light square.
save(
  'public/assets/common/head_bg.png',
  png(150, 150, (x, y) => {
    if (inCircle(x, y, 75, 58, 28) || (y > 96 && inCircle(x, y, 75, 160, 62)))
      return [200, 200, 200, 255];
    return [238, 238, 238, 255];
  }),
);

// Mine tab head background: gold fading to the page background.
save(
  'public/assets/user/user_home_top_bg.png',
  png(375, 260, (x, y) => {
    const t = y / 260;
    return [mix(236, 248, t), mix(173, 248, t), mix(91, 248, t), 255];
  }),
);

// Settings cog, white.
save(
  'public/assets/user/user_home_setting.png',
  png(66, 66, (x, y) => {
    const angle = Math.atan2(y - 33, x - 33);
    const tooth = Math.cos(angle * 8) > 0.3 ? 27 : 22;
    return inCircle(x, y, 33, 33, tooth) && !inCircle(x, y, 33, 33, 9) ? WHITE : CLEAR;
  }),
);

// Gold service and certification icons, 120 × 120.
const icons = {
  user_atth_siji: (x, y) => inCircle(x, y, 60, 40, 20) || (y > 68 && inCircle(x, y, 60, 120, 44)),
  user_atth_car: (x, y) =>
    inRect(x, y, 14, 40, 76, 84) ||
    inRect(x, y, 76, 56, 106, 84) ||
    inCircle(x, y, 36, 90, 12) ||
    inCircle(x, y, 88, 90, 12),
  user_service_location: (x, y) =>
    (inCircle(x, y, 60, 46, 30) && !inCircle(x, y, 60, 46, 12)) ||
    (y >= 60 && y < 104 && Math.abs(x - 60) < (104 - y) * 0.6),
  user_service_hetong: (x, y) =>
    inRect(x, y, 26, 14, 94, 106) &&
    !(
      inRect(x, y, 34, 22, 86, 98) &&
      !inRect(x, y, 42, 36, 78, 42) &&
      !inRect(x, y, 42, 54, 78, 60) &&
      !inRect(x, y, 42, 72, 66, 78)
    ),
  user_service_class: (x, y) =>
    (inRect(x, y, 14, 26, 106, 86) && !inRect(x, y, 20, 32, 100, 80)) ||
    (y >= 42 && y < 70 && x >= 50 && x < 50 + (14 - Math.abs(y - 56)) * 1.6),
  user_answer: (x, y) =>
    onRing(x, y, 60, 60, 44, 8) || inRect(x, y, 56, 32, 64, 66) || inCircle(x, y, 60, 80, 6),
};
for (const [name, inShape] of Object.entries(icons)) {
  save(
    `public/assets/user/${name}.png`,
    png(120, 120, (x, y) => (inShape(x, y) ? GOLD : CLEAR)),
  );
}
