/*
 * Loads the deposit terms when the page mounts and lets the driver pay the deposit. Until a reply
 * with a map arrives, the page shows no amounts and the button is disabled at 0. A tap then hands
 * the raw deposit value to the page's DepositPayment, which carries the payment on from there. The
 * same effect that asks for the terms also starts that object's listener, and its cleanup ends
 * both.
 */
import { useEffect, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { useBuildContext } from '../../router/navigator_view';
import { h, r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { isJsonMap } from '../../utils/net/base_bean';
import type { JsonMap } from '../../utils/net/base_bean';
import { SubPageFrame } from '../common/sub_page_frame';
import { DepositPayment } from './deposit_payment';

/** A value of the deposit reply as text; missing shows "--", never "null". */
export function shownAmount(info: JsonMap | null, key: string): string {
  // The key is looked up only when there is a map; 0 is a real value and reads "0", while null,
  // undefined and an empty string read "--".
  const value = info?.[key];
  return value == null || value === '' ? '--' : String(value);
}

function Point({ text }: { text: string }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        ...TextStyles.style14sp400(MColors.color666666),
      }}
    >
      <span style={{ color: MColors.colorECAD5B, marginRight: w(6) }}>✓</span>
      {text}
    </div>
  );
}

/** The grab-and-quote deposit and its WeChat payment. */
export function PayDepositPage() {
  const context = useBuildContext();
  // The initializer function keeps one payment object for the life of the page, so whatever it
  // remembers between the tap and the return to the app survives renders.
  const [payment] = useState(() => new DepositPayment(context));
  const [depositInfo, setDepositInfo] = useState<JsonMap | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so a reply that arrives after the page has closed no longer touches
    // its state.
    let live = true;
    void objectMgr.homeMgr.advancePayDeposit().then((result) => {
      // A refused request carries no map, so depositInfo stays null and the button stays disabled.
      if (live && isJsonMap(result.data)) setDepositInfo(result.data);
    });
    // Listening starts at mount, ahead of any tap, and the returned function must run on unmount
    // or the closed page would go on hearing events.
    const stop = payment.listen();
    return () => {
      live = false;
      stop();
    };
  }, [payment]);

  // Loaded means that a map arrived, whatever keys it holds: a reply of {count: 3} shows the
  // sentence with "--" as its amount.
  const loaded = depositInfo !== null;
  // The upper part takes the spare height and scrolls, so the payment bar stays in view below it;
  // the bar's bottom padding grows by the device's safe-area inset.
  return (
    <SubPageFrame title="抢单报价押金">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: MColors.colorF8F8F8,
        }}
      >
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <div
            style={{
              margin: w(15),
              padding: w(15),
              background: MColors.colorFFFFFF,
              borderRadius: r(8),
            }}
          >
            {loaded && (
              <div style={TextStyles.style16sp500(MColors.color202020)}>
                您是新司机，仅需缴纳押金 {shownAmount(depositInfo, 'deposit')}元即可
              </div>
            )}
            <div style={{ ...TextStyles.style14sp400(MColors.color666666), marginTop: h(10) }}>
              已有
              {loaded && (
                <span style={{ fontSize: sp(24), color: MColors.colorECAD5B, margin: `0 ${w(4)}` }}>
                  {shownAmount(depositInfo, 'count')}
                </span>
              )}
              位司机已缴纳押金
            </div>
            <div style={{ display: 'flex', marginTop: h(15) }}>
              <Point text="抢单更快" />
              <Point text="报价成功率高" />
            </div>
            <div style={{ display: 'flex', marginTop: h(10) }}>
              <Point text="押金交付平台" />
              <Point text="交易双方权益保障" />
            </div>
          </div>
          <img
            src="assets/home/deposit_rules.png"
            alt="押金规则"
            style={{ display: 'block', width: `calc(100% - ${w(30)})`, margin: `0 auto ${w(15)}` }}
          />
        </div>
        <div
          style={{
            padding: `${h(10)} ${w(15)} calc(${h(10)} + env(safe-area-inset-bottom, 0px))`,
            background: MColors.colorFFFFFF,
          }}
        >
          <button
            type="button"
            disabled={!loaded}
            onClick={() => void payment.pay(depositInfo?.deposit)}
            style={{
              width: '100%',
              height: 44,
              border: 'none',
              borderRadius: r(22),
              background: loaded ? MColors.colorECAD5B : MColors.colorCCCCCC,
              color: MColors.colorFFFFFF,
              fontSize: sp(16),
            }}
          >
            微信支付押金 {loaded ? shownAmount(depositInfo, 'deposit') : '0'}元
          </button>
        </div>
      </div>
    </SubPageFrame>
  );
}
