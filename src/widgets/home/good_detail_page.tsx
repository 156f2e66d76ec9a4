/*
 * Shows one published order and starts the two ways a driver can take it, the grab and the quote.
 * A bottom button, or the action given on opening, leads to openGrab or openQuote, which check the
 * limits and show the price dialog. Its confirmation comes back through once to confirmGrab or
 * confirmQuote, which send the request and close the page on success. The bill is only read here,
 * and two refs hold the page's own state, so changing them renders nothing.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { BillModel } from '../../model/bill_model';
import type { BuildContext } from '../../router/navigator';
import { useBuildContext } from '../../router/navigator_view';
import type { GoodDetailPageProps } from '../../router/screen_props/home';
import { h, r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { platform } from '../../utils/platform/platform';
import { Toast } from '../../utils/toast';
import { URLOpenUtil } from '../../utils/url_open_util';
import { showRouteSheet } from '../common/amap_page/route_sheet';
import { SubPageFrame } from '../common/sub_page_frame';
import { confirmGrab, confirmQuote, openGrab, openQuote } from './good_detail_actions';
import { PlaceTag } from '../common/place_tag';

/**
 * Sets a gap above and at the sides but none below, so stacked cards do not double it; the space
 * under the last card comes from what follows it.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        margin: `${w(10)} ${w(10)} 0`,
        padding: w(15),
        background: MColors.colorFFFFFF,
        borderRadius: r(8),
      }}
    >
      {children}
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <div style={{ ...TextStyles.style16sp500(MColors.color202020), marginBottom: h(10) }}>
      {text}
    </div>
  );
}

/**
 * An order without a price shows 询价中... in place of an amount. The same isPriced picks the bottom
 * buttons here and the quote request in confirmQuote, so a change to its meaning moves all three.
 * The unit price is printed unformatted: '350.00' stays '350.00'.
 */
function Price({ bill }: { bill: BillModel }) {
  return bill.isPriced ? (
    <span data-testid="detail-price" style={{ color: MColors.colorF53D3D }}>
      <span style={{ fontSize: sp(14) }}>￥</span>
      <span style={{ fontSize: sp(26), fontWeight: 500 }}>{bill.unitPrice}</span>
      <span style={{ fontSize: sp(14) }}>{bill.priceUnit}</span>
    </span>
  ) : (
    <span data-testid="detail-price" style={TextStyles.style18sp500(MColors.colorF53D3D)}>
      询价中...
    </span>
  );
}

/**
 * The remark sits inside the address's span, so a long address and its remark wrap as one text.
 * Aligning to flex-start keeps the tag beside the first line when they do.
 */
function PlaceRow({
  tag,
  colour,
  address,
  remark,
}: {
  tag: string;
  colour: string;
  address: string;
  remark: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: h(8) }}>
      <PlaceTag tag={tag} colour={colour} />
      <span style={TextStyles.style14sp400(MColors.color202020)}>
        {address} <span style={TextStyles.style12sp400(MColors.color999999)}>{remark}</span>
      </span>
    </div>
  );
}

/**
 * Shared by the text rows, which spread it first so that their own keys win. Rows with something
 * to tap raise minHeight to 44. The goods row switches to display block, because an ellipsis does
 * not work on text directly in a flex container; alignItems then no longer centres it, so its line
 * height of 28px fills the row instead.
 */
const line = {
  ...TextStyles.style14sp400(MColors.color666666),
  minHeight: 28,
  display: 'flex',
  alignItems: 'center',
};

/** Hands the route from loading to unloading place to a map app. */
function wayNavPush(context: BuildContext, bill: BillModel): Promise<void> {
  // The first point is the start and the second the destination; swapped, the route would run
  // backwards. With no map app installed the driver gets a toast and no sheet.
  return showRouteSheet(
    context,
    { lat: bill.consignerLat, lng: bill.consignerLng, name: bill.loadingAddress },
    { lat: bill.receiverLat, lng: bill.receiverLng, name: bill.unloadingAddress },
  );
}

/** One published order in full, where the driver grabs it or quotes a price. */
export function GoodDetailPage({ billModel: bill, action }: GoodDetailPageProps) {
  // Belongs to the page and not to the dialog: the actions close this route and ask through it
  // whether the page is still shown.
  const context = useBuildContext();
  // A grab or quote on its way ignores further confirmations.
  const pending = useRef(false);
  // The flag is a ref because a second tap can come before the next render. Grab and quote share
  // it, so neither can be sent while the other waits. It is cleared in finally, which lets the
  // driver try again after a failure. run has to return a promise: a synchronous throw would leave
  // the flag set.
  const once = (run: () => Promise<void>) => {
    if (pending.current) return;
    pending.current = true;
    void run().finally(() => (pending.current = false));
  };
  // Only the confirmation goes through once; opening the dialog and dismissing it leaves the flag
  // alone.
  const getOrder = () => openGrab(context, bill, () => once(() => confirmGrab(context, bill)));
  // Has one limit more than the grab: five pending quotes stop it, but do not stop getOrder.
  const quotePrice = () =>
    openQuote(context, bill, (price) => once(() => confirmQuote(context, bill, price)));

  // Remembers that the requested action was started, so that a later render does not bring up the
  // dialog again.
  const opened = useRef(false);
  // There is no dependency list, so this runs after every render and relies on the ref to act
  // once.
  useEffect(() => {
    if (opened.current || action === null) return;
    opened.current = true;
    // Waits a frame, so the dialog is not pushed from within the effect. Action 1 opens the quote
    // and any other number the grab.
    platform().frames.afterNextFrame(() => (action === 1 ? quotePrice() : getOrder()));
  });

  const copy = () => {
    // The toast hangs on the write's promise, so a copy that failed does not claim success.
    void platform()
      .clipboard.writeText(bill.transportOrderId)
      .then(() => Toast.showToast('复制成功'));
  };

  // With flex 1, two buttons share the bar equally and a single one fills it. primary swaps the
  // fill and caption colours; the border stays the same.
  const button = (caption: string, onTap: () => void, primary: boolean) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: 44,
        borderRadius: r(22),
        border: `0.5px solid ${MColors.colorECAD5B}`,
        background: primary ? MColors.colorECAD5B : MColors.colorFFFFFF,
        color: primary ? MColors.colorFFFFFF : MColors.colorECAD5B,
        fontSize: sp(16),
      }}
    >
      {caption}
    </button>
  );

  // The cards scroll in the flex 1 part, while flexShrink 0 keeps the button bar at its full
  // height below them, however long the order is. The bar's bottom padding adds the safe-area
  // inset, which counts as 0px where the device reports none, so the buttons stay clear of the
  // screen's edge.
  return (
    <SubPageFrame title="货源详情">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: MColors.colorF8F8F8,
        }}
      >
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(10) }}>
          <Card>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <span style={TextStyles.style14sp400(MColors.color666666)}>运费金额</span>
              <span style={TextStyles.style12sp400(MColors.color999999)}>{bill.pushTime}发布</span>
            </div>
            <div style={{ marginTop: h(8) }}>
              <Price bill={bill} />
            </div>
          </Card>
          <Card>
            <Heading text="线路信息" />
            <div style={line}>发货时间：{bill.preDepartDate}</div>
            <PlaceRow
              tag="发"
              colour={MColors.colorF53D3D}
              address={bill.loadingAddress}
              remark={bill.consignerAddressRemark}
            />
            <PlaceRow
              tag="收"
              colour={MColors.color418EFF}
              address={bill.unloadingAddress}
              remark={bill.receiverAddressRemark}
            />
            <div style={{ height: 0.5, background: MColors.colorEEEEEE, margin: `${h(10)} 0` }} />
            <div
              role="button"
              data-testid="detail-route"
              onClick={() => void wayNavPush(context, bill)}
              style={{ display: 'flex', alignItems: 'center', minHeight: 44, cursor: 'pointer' }}
            >
              <div style={{ flex: 1 }}>
                <div style={TextStyles.style12sp400(MColors.color999999)}>距发货地</div>
                <div style={TextStyles.style14sp400(MColors.color202020)}>
                  {bill.distanceToMe}KM
                </div>
              </div>
              <div style={{ flex: 1 }}>
                <div style={TextStyles.style12sp400(MColors.color999999)}>总里程约</div>
                <div style={TextStyles.style14sp400(MColors.color202020)}>{bill.distance}KM</div>
              </div>
              <img src="assets/home/arrow_forward.png" alt="" style={{ width: w(10) }} />
            </div>
          </Card>
          <Card>
            <Heading text="货源信息" />
            <div style={line}>车型要求： {bill.vehicleLengthDesc}</div>
            <div
              style={{
                ...line,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                display: 'block',
                lineHeight: '28px',
              }}
            >
              货物信息： {bill.goodsName}
            </div>
            <div
              role="button"
              onClick={() => void URLOpenUtil.openTel(bill.dispatchPhone)}
              style={{ ...line, minHeight: 44, cursor: 'pointer' }}
            >
              调度人员： {bill.dispatchPhone}
              <img
                src="assets/home/detail_phone.png"
                alt=""
                style={{ width: w(14), marginLeft: w(6) }}
              />
            </div>
            <div style={{ ...line, justifyContent: 'space-between' }}>
              <span data-testid="detail-order-id">运输订单： {bill.transportOrderId}</span>
              <button
                type="button"
                onClick={copy}
                style={{
                  minWidth: 44,
                  minHeight: 44,
                  border: 'none',
                  background: 'none',
                  color: MColors.colorECAD5B,
                  fontSize: sp(12),
                }}
              >
                复制
              </button>
            </div>
          </Card>
          <img
            src="assets/home/detail_bottom_bg.png"
            alt=""
            style={{ display: 'block', width: `calc(100% - ${w(30)})`, margin: `${h(10)} auto 0` }}
          />
        </div>
        <div
          style={{
            display: 'flex',
            gap: w(15),
            padding: `${h(10)} ${w(15)}`,
            paddingBottom: `calc(${h(10)} + env(safe-area-inset-bottom, 0px))`,
            background: MColors.colorFFFFFF,
            flexShrink: 0,
          }}
        >
          {bill.isPriced ? (
            <>
              {button('出价', quotePrice, false)}
              {button('立即抢单', getOrder, true)}
            </>
          ) : (
            button('立即报价', quotePrice, true)
          )}
        </div>
      </div>
    </SubPageFrame>
  );
}
