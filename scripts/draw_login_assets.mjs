// Draws the stand-in icons of the login rows and the agreement box under public/assets
// (run once; the PNGs are committed). Existing pictures are left alone.
import { inRect, png, save as savePicture } from './png_canvas.mjs';

// Pictures already there are left alone.
const save = (path, data) => savePicture(path, data, { keepExisting: true });

const GOLD = [236, 173, 91, 255];
const DARK = [32, 32, 32, 255];
const GREY = [187, 187, 187, 255];
const WHITE = [255, 255, 255, 255];
const NONE = [0, 0, 0, 0];
const S = 48;

const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);
const ring = (x, y, cx, cy, r, t) => Math.abs(dist(x, y, cx, cy) - r) < t;
const nearSegment = (x, y, x0, y0, x1, y1, t) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const k = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return dist(x, y, x0 + k * dx, y0 + k * dy) < t;
};

// Phone: a dark handset outline with a screen.
save(
  'public/assets/login/login_phone_bg.png',
  png(S, S, (x, y) => {
    if (!inRect(x, y, 14, 4, 34, 44)) return NONE;
    if (inRect(x, y, 17, 9, 31, 36)) return NONE;
    if (dist(x, y, 24, 40) < 2) return NONE;
    return DARK;
  }),
);

// Code: a shield with a tick.
save(
  'public/assets/login/login_code_bg.png',
  png(S, S, (x, y) => {
    const half = y < 26 ? 16 : Math.max(0, 16 - (y - 26) * 0.8);
    const inside = y >= 6 && Math.abs(x - 24) < half;
    if (!inside) return NONE;
    if (nearSegment(x, y, 16, 24, 22, 30, 2) || nearSegment(x, y, 22, 30, 32, 18, 2)) return WHITE;
    return DARK;
  }),
);

// Password: a padlock.
save(
  'public/assets/login/login_pasd_bg.png',
  png(S, S, (x, y) => {
    if (inRect(x, y, 12, 22, 36, 42)) return dist(x, y, 24, 31) < 3 ? WHITE : DARK;
    if (y < 22 && ring(x, y, 24, 18, 8, 2.2)) return DARK;
    return NONE;
  }),
);

// Eye open: an almond outline with a pupil.
const inAlmond = (x, y) => ((x - 24) / 20) ** 2 + ((y - 24) / 11) ** 2 < 1;
save(
  'public/assets/login/login_pasd_show_bg.png',
  png(S, S, (x, y) => {
    if (dist(x, y, 24, 24) < 5) return GREY;
    if (inAlmond(x, y) && !(((x - 24) / 17) ** 2 + ((y - 24) / 8) ** 2 < 1)) return GREY;
    return NONE;
  }),
);

// Eye closed: a lower lid with lashes.
save(
  'public/assets/login/login_pasd_noshow_bg.png',
  png(S, S, (x, y) => {
    const lid = y >= 20 && ring(x, y, 24, 8, 20, 1.8) && y > 14;
    const lash =
      nearSegment(x, y, 14, 24, 11, 30, 1.5) ||
      nearSegment(x, y, 24, 28, 24, 34, 1.5) ||
      nearSegment(x, y, 34, 24, 37, 30, 1.5);
    return lid || lash ? GREY : NONE;
  }),
);

// Agreement box: a gold disc with a white tick, and a grey ring.
save(
  'public/assets/login/login_selected.png',
  png(S, S, (x, y) => {
    if (dist(x, y, 24, 24) >= 22) return NONE;
    if (nearSegment(x, y, 13, 24, 21, 32, 2.5) || nearSegment(x, y, 21, 32, 35, 17, 2.5))
      return WHITE;
    return GOLD;
  }),
);
save(
  'public/assets/login/login_unselected.png',
  png(S, S, (x, y) => (ring(x, y, 24, 24, 20.5, 1.8) ? GREY : NONE)),
);

// Clear button: a grey disc with a white cross.
save(
  'public/assets/common/input_close_bg.png',
  png(S, S, (x, y) => {
    if (dist(x, y, 24, 24) >= 10) return NONE;
    if (nearSegment(x, y, 20, 20, 28, 28, 1.3) || nearSegment(x, y, 28, 20, 20, 28, 1.3))
      return WHITE;
    return GREY;
  }),
);
