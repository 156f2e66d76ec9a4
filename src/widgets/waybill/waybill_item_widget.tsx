/*
 * Draws one dispatch order as a card and turns taps on it into a page, a phone call or the order's
 * next step. At each render the order to show is picked from the item, and the badge, addresses,
 * distance and price lines are read from that one object. A busy flag kept across renders joins
 * the card tap with the step button and the route button: while work started by either button is
 * pending, a further tap on these three does nothing. The steps themselves run elsewhere, through
 * runCardAction and routeOrTrack, and the distance comes from the shared waybill manager.
 */
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { hasPrice } from '../../model/waybill_item_model';
import type { WaybillItemModel } from '../../model/waybill_item_model';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { callPhone, routeOrTrack } from './waybill_actions';
import { cardAction, runCardAction } from './waybill_card_action';
import { PlaceTag } from '../common/place_tag';

/**
 * Replaces null and undefined alone; an empty string passes through and leaves its place blank.
 */
const dash = (text: string | null | undefined) => (text == null ? '--' : text);

function Badge({ text, color }: { text: string; color: string }) {
  return <PlaceTag tag={text} colour={color} />;
}

/**
 * The hidden overflow lets the span shrink inside the flex row, so a long text ends in an ellipsis
 * instead of pushing past the card.
 */
function Line({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div
      style={{
        ...TextStyles.style14sp400(MColors.color202020),
        display: 'flex',
        alignItems: 'center',
        marginTop: w(8),
      }}
    >
      <img src={`assets/home/${icon}.png`} alt="" style={{ width: w(12), marginRight: w(6) }} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {children}
      </span>
    </div>
  );
}

/**
 * The buttons share the bar by equal flex. A hidden one keeps its share, since visibility does not
 * touch the layout, so its neighbours stay where they are, and it takes no clicks.
 */
function BarButton(props: {
  icon: string | null;
  text: string;
  color: string;
  onTap: () => void;
  hidden?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // The bar lies inside the clickable card. Without this a tap on the phone button would
        // bubble up and open the detail page as well.
        e.stopPropagation();
        props.onTap();
      }}
      style={{
        flex: 1,
        minHeight: 44,
        border: 'none',
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        // Inherited otherwise, so that a hidden page or tab hides the button too.
        visibility: props.hidden ? 'hidden' : undefined,
        cursor: 'pointer',
      }}
    >
      {props.icon && <img src={props.icon} alt="" style={{ width: w(16), height: w(16) }} />}
      <span style={TextStyles.style14sp400(props.color)}>{props.text}</span>
    </button>
  );
}

/** One dispatch order of the waybill list, with its next step, a call and its route or track. */
export function WaybillItemWidget({ item }: { item: WaybillItemModel }) {
  const context = useBuildContext();
  // A ref changes at once, within the same event. A state value would reach the handlers with the
  // next render, too late for the second of two quick taps.
  const busy = useRef(false);
  const waybill = objectMgr.waybillMgr;
  // In state 9 the order is read from transportOrderInfoDTO, and the list behind firstOrder may
  // then be empty. Either source can be missing, hence the optional reads and the '--' texts
  // below.
  const order = item.executeState === 9 ? item.transportOrderInfoDTO : item.firstOrder;
  // Gives the step button's icon, text and visibility and the route button's text. In state 1 with
  // showDepartBtn 0, for example, the text is '--' and shown is false, so the first place in the
  // bar stays empty.
  const action = cardAction(item);
  const distanceText = waybill.distanceText(order) ?? '--';

  // A step's checks or a withdrawn quote are awaited; a tap on the card meanwhile would open a
  // page twice, or the detail of a quote that is going.
  const hold = (pending: Promise<unknown>) => {
    // Set before anything is awaited, so the very next tap already finds the card busy.
    busy.current = true;
    // Clearing in finally covers failure too; otherwise one failed check would leave the card dead
    // until it is mounted again.
    void pending.finally(() => (busy.current = false));
  };
  // Takes a function and not a promise, because a promise would mean that the work had already
  // begun. A tap on a busy card is dropped, not queued.
  const once = (task: () => Promise<void>) => {
    if (!busy.current) hold(task());
  };

  const openDetail = () => {
    if (busy.current) return;
    MRouter.navigatorToPage(
      context,
      screen('waybillDetailPage', { transportOrderId: item.transportOrderId ?? '' }),
    );
  };

  // The callback reloads the list through the manager, so that the deposit line can follow a
  // payment made on that page.
  const openPay = () =>
    MRouter.navigatorToPage(context, screen('waybillPayPage', { item }), () => {
      void waybill.onRefresh();
    });

  // Vehicle type 1 is labelled 整车; other values, a missing order included, fall to 零担. The note
  // 待货主确认 sits inside the price block, so a state 9 order shows it just when it has a price:
  // '2600.00' with unit '元/车' reads 2600.00元/车待货主确认... The deposit line depends on serviceFeeState
  // 2 alone and shows '--' for a missing amount.
  return (
    <div
      data-testid="waybill-card"
      data-dispatch-order={item.dispatchOrderId ?? ''}
      onClick={openDetail}
      style={{
        position: 'relative',
        margin: `${w(10)} ${w(12)} 0`,
        padding: `${w(12)} ${w(12)} 0`,
        background: MColors.colorFFFFFF,
        borderRadius: r(8),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          ...TextStyles.style12sp400(MColors.colorFFFFFF),
          position: 'absolute',
          top: 0,
          right: 0,
          padding: `${w(2)} ${w(8)}`,
          borderBottomLeftRadius: r(8),
          background: order?.vehicleType === 1 ? MColors.color56C77B : MColors.color418EFF,
        }}
      >
        {order?.vehicleType === 1 ? '整车' : '零担'}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', maxWidth: w(200) }}>
            <Badge text="发" color={MColors.colorF53D3D} />
            <span
              style={{
                ...TextStyles.style16sp500(MColors.color202020),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {dash(order?.consignerAddress)}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', maxWidth: w(200), marginTop: w(8) }}>
            <Badge text="收" color={MColors.color418EFF} />
            <span
              style={{
                ...TextStyles.style16sp500(MColors.color202020),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {dash(order?.receiverAddress)}
            </span>
          </div>
        </div>
        <div
          style={{
            textAlign: 'right',
            ...TextStyles.style12sp400(MColors.color666666),
            marginTop: w(14),
          }}
        >
          <div>{`距您约${distanceText}KM`}</div>
          <div style={{ marginTop: w(6) }}>{`总里程约${dash(order?.distance)}KM`}</div>
        </div>
      </div>
      <Line icon="home_time">{`用车${dash(order?.preDepartDate)}`}</Line>
      <Line icon="home_goods">{dash(order?.firstMaterialDesc)}</Line>
      <Line icon="home_car">{dash(order?.toolDesc)}</Line>
      {hasPrice(order?.estimatePrice) && (
        <div style={{ display: 'flex', alignItems: 'baseline', marginTop: w(8) }}>
          <img
            src="assets/waybill/waybill_list_item_money.png"
            alt=""
            style={{ width: w(14), height: w(14), marginRight: w(4) }}
          />
          <span style={TextStyles.styleBold(sp(20), MColors.colorFF7826)}>
            {order?.estimatePrice}
          </span>
          <span style={TextStyles.style12sp400(MColors.color666666)}>{order?.priceUnit ?? ''}</span>
          {item.executeState === 9 && (
            <span style={{ ...TextStyles.style12sp400(MColors.color999999), marginLeft: 'auto' }}>
              待货主确认...
            </span>
          )}
        </div>
      )}
      {item.serviceFeeState === 2 && (
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(8) }}>
          <span style={TextStyles.style14sp400(MColors.color202020)}>
            {`待付定金：${dash(item.receiveAmount)}元`}
          </span>
          <button
            type="button"
            onClick={(e) => {
              // Keeps the click from the card, which would otherwise open the detail page together
              // with the pay page.
              e.stopPropagation();
              openPay();
            }}
            style={{
              marginLeft: 'auto',
              minHeight: 44,
              minWidth: 44,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                ...TextStyles.style12sp400(MColors.colorFFFFFF),
                background: MColors.colorECAD5B,
                borderRadius: r(12),
                padding: `${w(4)} ${w(10)}`,
              }}
            >
              点击付款
            </span>
          </button>
        </div>
      )}
      <div style={{ height: 0.5, background: MColors.colorE5E5E5, marginTop: w(10) }} />
      <div style={{ display: 'flex' }}>
        <BarButton
          icon={action.icon}
          text={action.text}
          hidden={!action.shown}
          color={item.executeState === 7 ? MColors.colorCCCCCC : MColors.color202020}
          onTap={() => once(() => runCardAction(context, item, hold))}
        />
        <BarButton
          icon="assets/waybill/waybill_list_item_phone.png"
          text="平台咨询"
          color={MColors.color202020}
          onTap={() => callPhone(order?.pushUserPhone ?? null)}
        />
        <BarButton
          icon="assets/waybill/waybill_location_path_bg.png"
          text={action.link}
          color={MColors.color202020}
          onTap={() => once(() => routeOrTrack(context, item, true))}
        />
      </div>
    </div>
  );
}
