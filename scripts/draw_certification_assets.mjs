// Draws simple stand-in pictures for the certification pages: document placeholders, the
// sheets' example photos and the small icons (run once; the PNGs are committed).
import { inCircle, inRect, png, save } from './png_canvas.mjs';

const CLEAR = [0, 0, 0, 0];
const GOLD = [236, 173, 91, 255];
const GREY = [190, 190, 190, 255];
const PALE = [246, 246, 246, 255];
const WHITE = [255, 255, 255, 255];

// A document card on a pale ground: a tinted card, text lines and, by kind, a portrait, an
// emblem, a truck or a plate.
function documentCard(width, height, tint, mark) {
  const mx = Math.round(width * 0.08);
  const my = Math.round(height * 0.1);
  return png(width, height, (x, y) => {
    if (!inRect(x, y, mx, my, width - mx, height - my)) return PALE;
    const u = (x - mx) / (width - 2 * mx);
    const v = (y - my) / (height - 2 * my);
    if (mark(u, v)) return GREY;
    for (const line of [0.25, 0.42, 0.59, 0.76]) {
      if (v >= line && v < line + 0.06 && u > 0.08 && u < 0.55) return [205, 205, 205, 255];
    }
    return tint;
  });
}

const portrait = (u, v) =>
  inCircle(u * 100, v * 100, 78, 38, 12) || (v > 52 && v < 85 && Math.abs(u * 100 - 78) < 16);
const emblem = (u, v) => inCircle(u * 100, v * 100, 20, 35, 12);
const truck = (u, v) =>
  (u > 0.6 && u < 0.92 && v > 0.3 && v < 0.7) || inCircle(u * 100, v * 100, 68, 76, 6);
const plate = (u, v) => u > 0.55 && u < 0.92 && v > 0.6 && v < 0.8;
const none = () => false;

const kinds = {
  sfz: [[232, 240, 250, 255], portrait],
  gh: [[250, 240, 228, 255], emblem],
  jsz: [[236, 244, 236, 255], portrait],
  cyzg: [[240, 248, 236, 255], portrait],
  rchy: [[238, 242, 248, 255], truck],
  xsz: [[244, 240, 232, 255], truck],
  xszfy: [[244, 240, 232, 255], none],
  dlysz: [[236, 244, 240, 255], plate],
  jyxkz: [[248, 240, 236, 255], none],
};

for (const [name, [tint, mark]] of Object.entries(kinds)) {
  const place = ['sfz', 'gh', 'jsz', 'cyzg'].includes(name)
    ? `public/assets/user/user_auth_person_${name}_bg.png`
    : `public/assets/user/user_car_auth_${name}_bg.png`;
  save(place, documentCard(320, 240, tint, mark));
}
const examples = {
  user_upload_sfz_bg: kinds.sfz,
  user_upload_gh_bg: kinds.gh,
  user_upload_jsz_bg: kinds.jsz,
  user_upload_cyzg_bg: kinds.cyzg,
  user_upload_vehicle_rchy_bg: kinds.rchy,
  user_upload_vehicle_xsz_bg: kinds.xsz,
  user_upload_vehicle_xszfy_bg: kinds.xszfy,
  user_upload_vehicle_ysz_bg: kinds.dlysz,
  user_upload_vehicle_jyxkz_bg: kinds.jyxkz,
};
for (const [name, [tint, mark]] of Object.entries(examples)) {
  save(`public/assets/user/${name}.png`, documentCard(520, 390, tint, mark), {
    keepExisting: true,
  });
}

// The hub's vehicle picture: a gold truck on a light square.
save(
  'public/assets/user/user_auth_home_car.png',
  png(150, 150, (x, y) => {
    if (inRect(x, y, 20, 45, 95, 100) || inRect(x, y, 95, 62, 130, 100)) return GOLD;
    if (inCircle(x, y, 45, 108, 11) || inCircle(x, y, 110, 108, 11)) return [120, 120, 120, 255];
    return [238, 238, 238, 255];
  }),
);

// The picker's check mark, gold.
save(
  'public/assets/user/user_vehicle_type_select_bg.png',
  png(60, 60, (x, y) => {
    const onShort = x >= 10 && x < 26 && Math.abs(y - (x + 20)) < 5;
    const onLong = x >= 24 && x < 52 && Math.abs(y - (70 - x)) < 5;
    return onShort || onLong ? GOLD : CLEAR;
  }),
);

// The statement's pencil, grey.
save(
  'public/assets/user/user_statement_edit_bg.png',
  png(60, 60, (x, y) => {
    const along = (x + y) / 2;
    const across = Math.abs(x - y);
    if (along > 12 && along < 48 && across < 8) return [150, 150, 150, 255];
    if (along <= 12 && along > 6 && across < 4) return [90, 90, 90, 255];
    return CLEAR;
  }),
);

// The forward arrow of a choice row.
save(
  'public/assets/common/next_bg.png',
  png(42, 42, (x, y) =>
    x >= 12 && x < 30 && Math.abs(y - 21) <= 30 - x && Math.abs(y - 21) >= 24 - x ? GREY : CLEAR,
  ),
);

// The hub banner's icon: a gold circle with a white bar.
save(
  'public/assets/waybill/waybill_detail_top_icon_bg.png',
  png(48, 48, (x, y) => {
    if (!inCircle(x, y, 24, 24, 22)) return CLEAR;
    return inRect(x, y, 21, 10, 27, 30) || inRect(x, y, 21, 33, 27, 39)
      ? WHITE
      : [255, 99, 30, 255];
  }),
  { keepExisting: true },
);

// The vehicle list's picture of a vehicle without its own.
save(
  'public/assets/waybill/waybill_vehicle_item_img.png',
  png(285, 285, (x, y) => {
    if (inRect(x, y, 40, 90, 180, 190) || inRect(x, y, 180, 120, 245, 190)) return GREY;
    if (inCircle(x, y, 85, 205, 20) || inCircle(x, y, 205, 205, 20)) return [140, 140, 140, 255];
    return PALE;
  }),
  { keepExisting: true },
);
