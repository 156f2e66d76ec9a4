// Draws the stand-in pictures of the bank-card pages (run once; the PNGs are committed).
import { inCircle, inRect, png, save } from './png_canvas.mjs';

const GOLD = [236, 173, 91, 255];
const GREY = [153, 153, 153, 255];
const NONE = [0, 0, 0, 0];

// Holder tip: a grey ring with an "i".
save(
  'public/assets/user/user_tip_bank_card.png',
  png(48, 48, (x, y) => {
    if (inRect(x, y, 22, 20, 26, 36) || inCircle(x, y, 24, 14, 3)) return GREY;
    return inCircle(x, y, 24, 24, 22) && !inCircle(x, y, 24, 24, 18) ? GREY : NONE;
  }),
);

// Card photo: a gold camera.
save(
  'public/assets/user/user_camera_bank_card.png',
  png(60, 60, (x, y) => {
    if (inCircle(x, y, 30, 33, 9)) return [255, 255, 255, 255];
    if (inRect(x, y, 6, 16, 54, 50) || inRect(x, y, 20, 10, 40, 16)) return GOLD;
    return NONE;
  }),
);

// Bank: a gold card with a dark stripe.
save(
  'public/assets/user/user_bankcard_wallet.png',
  png(60, 60, (x, y) => {
    if (inRect(x, y, 4, 20, 56, 26)) return [69, 69, 69, 255];
    return inRect(x, y, 4, 12, 56, 48) ? GOLD : NONE;
  }),
);

// Done: a gold disc with a white tick (withdrawal submitted, a progress step done).
save(
  'public/assets/common/pay_success.png',
  png(96, 96, (x, y) => {
    const onTick =
      (Math.abs(y - (x + 22)) < 5 && x > 26 && x < 44) ||
      (Math.abs(y - (110 - x)) < 5 && x >= 40 && x < 72);
    if (inCircle(x, y, 48, 48, 46)) return onTick ? [255, 255, 255, 255] : GOLD;
    return NONE;
  }),
);

// A step still to come: a grey disc with three dots.
save(
  'public/assets/common/more.png',
  png(96, 96, (x, y) => {
    if ([28, 48, 68].some((cx) => inCircle(x, y, cx, 48, 6))) return [255, 255, 255, 255];
    return inCircle(x, y, 48, 48, 46) ? [204, 204, 204, 255] : NONE;
  }),
);

// The arrow of the settlement rows: a grey chevron pointing right.
save(
  'public/assets/waybill/waybill_detaill_schedule_next_bg.png',
  png(36, 36, (x, y) => {
    const d = Math.abs(y - 18);
    return Math.abs(x - (24 - d)) < 2.5 && d < 10 ? GREY : NONE;
  }),
);
