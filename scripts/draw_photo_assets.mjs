// Draws the stand-in pictures of the photo slots and sheets (run once; the PNGs are committed).
import { inCircle, inRect, mix, png, save } from './png_canvas.mjs';

const GOLD = [236, 173, 91, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];

// Add cell: a light tile with a grey plus.
save(
  'public/assets/waybill/waybill_depart_add_bg.png',
  png(108, 120, (x, y) => {
    const plus =
      (Math.abs(x - 54) < 3 && Math.abs(y - 60) < 18) ||
      (Math.abs(y - 60) < 3 && Math.abs(x - 54) < 18);
    return plus ? [170, 170, 170, 255] : [242, 242, 242, 255];
  }),
);

// Delete badge: a red disc with a white cross.
save(
  'public/assets/waybill/waybill_delete_bg.png',
  png(40, 40, (x, y) => {
    if (!inCircle(x, y, 20, 20, 19)) return CLEAR;
    const cross = Math.abs(x - y) < 3 || Math.abs(x + y - 40) < 3;
    return cross && inRect(x, y, 10, 10, 30, 30) ? WHITE : [245, 61, 61, 255];
  }),
);

// Sheet icons: a camera and a picture frame, white on the gold button.
save(
  'public/assets/user/user_upload_camera.png',
  png(50, 50, (x, y) => {
    if (inCircle(x, y, 25, 28, 8)) return CLEAR;
    if (inCircle(x, y, 25, 28, 11) || inRect(x, y, 6, 16, 44, 42) || inRect(x, y, 18, 10, 32, 16))
      return WHITE;
    return CLEAR;
  }),
);
save(
  'public/assets/user/user_upload_album.png',
  png(50, 50, (x, y) => {
    const frame = inRect(x, y, 6, 10, 44, 40) && !inRect(x, y, 9, 13, 41, 37);
    const hill = y > 37 - Math.max(0, 12 - Math.abs(x - 20)) && inRect(x, y, 9, 13, 41, 37);
    return frame || hill || inCircle(x, y, 33, 20, 3) ? WHITE : CLEAR;
  }),
);

// Example photos of the slots: a gold-tinted scene with a truck outline.
const examples = [
  'waybill_depart_qd_tip_bg',
  'waybill_depart_gc_tip_bg',
  'waybill_depart_zc_tip_bg',
  'waybill_depart_mc_tip_bg',
  'waybill_unload_xc_tip_bg',
  'waybill_unload_xw_tip_bg',
  'waybill_unload_bd_tip_bg',
  'waybill_sign_tip_img_bg',
];
examples.forEach((name, index) => {
  save(
    `public/assets/waybill/${name}.png`,
    png(260, 195, (x, y) => {
      if (inCircle(x, y, 80, 150, 12) || inCircle(x, y, 180, 150, 12)) return [40, 40, 40, 255];
      if (inRect(x, y, 50, 80 - index * 4, 170, 140)) return GOLD;
      if (inRect(x, y, 170, 100, 215, 140)) return [70, 70, 70, 255];
      const t = y / 195;
      return [mix(250, 220, t), mix(240, 220, t), mix(225, 220, t), 255];
    }),
  );
});

// Small round icons of the waybill cards, timeline and sign pages, each in its own colour.
const icons = {
  waybill_list_item_cancel_price: [245, 61, 61],
  waybill_list_item_jiedan: [236, 173, 91],
  waybill_list_item_gift: [236, 173, 91],
  waybill_list_xiehuo: [65, 142, 255],
  waybill_list_item_qianshou: [86, 199, 123],
  waybill_list_item_jiesuan: [255, 120, 38],
  waybill_list_item_pingjia: [153, 153, 153],
  waybill_list_item_jiesuan_loading: [204, 204, 204],
  waybill_list_item_jiesuan_ok: [86, 199, 123],
  waybill_list_item_money: [255, 120, 38],
  waybill_list_item_phone: [236, 173, 91],
  waybill_location_path_bg: [65, 142, 255],
  waybill_detaill_schedule_before_bg: [86, 199, 123],
  waybill_detaill_schedule_now_bg: [236, 173, 91],
  waybill_detaill_schedule_future_bg: [204, 204, 204],
  waybill_sign_scan_bg: [32, 32, 32],
  waybill_ele_sign_result_icon_bg: [86, 199, 123],
};
for (const [name, [red, green, blue]] of Object.entries(icons)) {
  save(
    `public/assets/waybill/${name}.png`,
    png(48, 48, (x, y) => (inCircle(x, y, 24, 24, 22) ? [red, green, blue, 255] : CLEAR)),
  );
}

// The default vehicle picture: a truck on a light tile.
save(
  'public/assets/waybill/waybill_vehicle_item_img.png',
  png(100, 100, (x, y) => {
    if (inCircle(x, y, 30, 72, 8) || inCircle(x, y, 72, 72, 8)) return [40, 40, 40, 255];
    if (inRect(x, y, 15, 35, 65, 68)) return GOLD;
    if (inRect(x, y, 65, 45, 88, 68)) return [90, 90, 90, 255];
    return [242, 242, 242, 255];
  }),
);

// Ticks: a gold disc with a white check, and an empty grey ring.
save(
  'public/assets/common/check_bg.png',
  png(40, 40, (x, y) => {
    if (!inCircle(x, y, 20, 20, 19)) return CLEAR;
    const check =
      (Math.abs(y - x - 6) < 2.5 && x > 10 && x < 18) ||
      (Math.abs(y + x - 42) < 2.5 && x >= 16 && x < 30);
    return check ? WHITE : GOLD;
  }),
  { keepExisting: true },
);
save(
  'public/assets/common/uncheck_bg.png',
  png(40, 40, (x, y) =>
    inCircle(x, y, 20, 20, 19) && !inCircle(x, y, 20, 20, 17) ? [200, 200, 200, 255] : CLEAR,
  ),
  { keepExisting: true },
);
