/*
 * Shows one order and starts what the driver can do from it. Mounting asks the waybill manager for
 * the detail, and the page keeps no copy in React state: the builder and the tap handlers read it
 * through detailFor, so they work on what the manager holds at that moment. The bottom button, the
 * navigation links and the route or track button share one busy flag, which drops a tap while an
 * earlier task is running.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import type { WaybillDetailPageProps } from '../../router/screen_props/waybill';
import { ButtonStyles } from '../../styles/button_styles';
import { h, r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import { platform } from '../../utils/platform/platform';
import { Toast } from '../../utils/toast';
import { SubPageFrame } from '../common/sub_page_frame';
import { showRouteSheet } from '../common/amap_page/route_sheet';
import { acceptGate, callPhone, routeOrTrack } from './waybill_actions';
import {
  WaybillScheduleImgItemWidget,
  WaybillScheduleItemWidget,
} from './waybill_schedule_widgets';

/**
 * Null and undefined become "--", while an empty string passes through unchanged. A missing
 * distance therefore reads "--KM".
 */
const dash = (text: string | null | undefined) => (text == null ? '--' : text);

/**
 * Without a title the heading and its margin are left out, as in the freight card of a quoted
 * order.
 */
function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <div
      style={{
        margin: `${w(10)} ${w(12)} 0`,
        padding: w(12),
        background: MColors.colorFFFFFF,
        borderRadius: r(8),
      }}
    >
      {title && (
        <div style={{ ...TextStyles.style16sp500(MColors.color202020), marginBottom: w(10) }}>
          {title}
        </div>
      )}
      {children}
    </div>
  );
}

/**
 * The label keeps its width and the value takes the rest. minWidth 0 lets the value shrink below
 * the width of its content, so a long one is cut off instead of pushing the row wider than the
 * card.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 32,
        ...TextStyles.style14sp400(MColors.color202020),
      }}
    >
      <span style={{ color: MColors.color999999, flexShrink: 0 }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
        }}
      >
        {children}
      </span>
    </div>
  );
}

/**
 * Removes the browser's button look but keeps at least 44 px both ways, so a short caption such as
 * "复制" has a tap area larger than its text.
 */
const linkButton = {
  border: 'none',
  background: 'none',
  minHeight: 44,
  minWidth: 44,
  padding: 0,
  cursor: 'pointer',
} as const;

/** One dispatch order: the quote, the route and contacts, the goods, the deposit and the timeline. */
export function WaybillDetailPage({ transportOrderId }: WaybillDetailPageProps) {
  const context = useBuildContext();
  const waybill = objectMgr.waybillMgr;
  // A ref, because the flag must be readable at once: a second tap before the next render would
  // still see the old value of a state variable.
  const busy = useRef(false);

  // When transportOrderId changes, React runs the cleanup first, so out comes before the request
  // for the new order. The same cleanup runs when the page unmounts.
  useEffect(() => {
    void waybill.getWaybillDetail(transportOrderId);
    return () => waybill.out();
  }, [waybill, transportOrderId]);

  // A tap during a running task is dropped, not queued. finally clears the flag after a failure
  // too; otherwise one rejected task would block all the buttons that go through here until the
  // page is mounted again.
  const once = (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void task().finally(() => (busy.current = false));
  };

  // Acts on two states: 9 asks whether to withdraw the quote, and 0 runs the accept checks and
  // then opens carListPage. In other states the tap does nothing.
  const bottomTap = async () => {
    const detail = waybill.detailFor(transportOrderId);
    if (detail.executeState === 9) {
      // The dialog's answer is not awaited, so the task behind the busy flag ends once the dialog
      // has been requested. The withdrawal itself starts from onConfirm.
      Toast.showAlert(
        screen('appDialog', {
          title: '取消报价',
          content: '是否确认取消当前报价，取消后5分钟内不允许参与运单的抢单/出价/报价。',
          cancelText: '取消',
          confirmText: '确定',
          popOnConfirm: true,
          onConfirm: () => {
            void waybill.cancelPrice(transportOrderId).then((ok) => {
              // The request may outlast the page. A refused withdrawal leaves everything as it is,
              // and once the route is no longer active a late answer neither refreshes anything
              // nor tries to close a page already left.
              if (!ok || !context.route.isActive) return;
              void objectMgr.homeMgr.onRefresh(context);
              void waybill.onRefresh();
              MRouter.closeRoute(context);
            });
          },
        }),
        context,
      );
      return;
    }
    if (detail.executeState === 0) {
      // Taken before the gate, which can wait on permission prompts, so carListPage gets the
      // values as they were at the tap even if the manager's detail changes meanwhile.
      const { dispatchOrderId, invoiceType } = detail;
      // A step of the timeline may have opened the accept page meanwhile.
      const shown = MRouter.whileShown(context);
      if (!(await acceptGate(context)) || !shown()) return;
      MRouter.navigatorToPage(
        context,
        screen('carListPage', {
          dispatchOrderId: dispatchOrderId ?? '',
          transportOrderId,
          invoiceType: invoiceType ?? '',
          from: 'detail',
        }),
      );
    }
  };

  // Opens the route sheet from the position amapMgr currently holds to one end of the order. No
  // position is requested here, so without one the tap does nothing.
  const navigateTo = async (lat: string | null, lng: string | null, address: string | null) => {
    const fix = objectMgr.amapMgr.location;
    if (fix === null) return;
    // The fallback sits inside String because String(null) would give the text "null". A latitude
    // of 31.2 becomes "31.2", a missing one an empty string.
    await showRouteSheet(
      context,
      {
        lat: String(fix.latitude ?? ''),
        lng: String(fix.longitude ?? ''),
        name: String(fix.address ?? ''),
      },
      { lat: lat ?? '', lng: lng ?? '', name: address ?? '' },
    );
  };

  // Hands over the whole order row, from which routeOrTrack chooses the route or the recorded
  // track by executeState. The false keeps detail addresses out of the place names: an end with
  // address A and detail address B is named A.
  const routeOrTrackTap = async () => {
    const order = waybill.detailFor(transportOrderId).waybillDataBean;
    if (order === null) return;
    await routeOrTrack(context, order, false);
  };

  // The toast waits for the write, so a rejected write shows no success message. Copying does not
  // use the busy flag and works while another task is running.
  const copy = async () => {
    await platform().clipboard.writeText(transportOrderId);
    Toast.showToast('复制成功');
  };

  // Builds one end of the route for both the loading and the receiving side. contact.show governs
  // the phone and navigation buttons together, so with it off neither appears even if a number is
  // set. A null remark drops its line, and a missing phone number makes callPhone dial the
  // hotline. Navigation goes through once, the phone call does not.
  const place = (
    badge: string,
    color: string,
    address: string | null,
    remark: string | null,
    contact: { show: boolean; name: string | null; phone: string | null },
    nav: () => Promise<void>,
  ) => (
    <div style={{ marginTop: w(10) }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(6) }}>
        <span
          style={{
            ...TextStyles.style12sp400(MColors.colorFFFFFF),
            background: color,
            borderRadius: r(3),
            padding: `0 ${w(4)}`,
          }}
        >
          {badge}
        </span>
        <span
          style={{
            ...TextStyles.style16sp500(MColors.color202020),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {dash(address)}
        </span>
      </div>
      {remark != null && (
        <div style={{ ...TextStyles.style12sp400(MColors.color999999), marginLeft: w(22) }}>
          {remark}
        </div>
      )}
      {contact.show && (
        <div style={{ display: 'flex', gap: w(16), marginLeft: w(22) }}>
          <button type="button" style={linkButton} onClick={() => callPhone(contact.phone)}>
            <span style={TextStyles.style14sp400(MColors.color202020)}>
              <img
                src="assets/waybill/waybill_list_item_phone.png"
                alt=""
                style={{ width: w(14), height: w(14), marginRight: w(4) }}
              />
              {contact.name ?? ''}
            </span>
          </button>
          <button type="button" style={linkButton} onClick={() => once(nav)}>
            <span style={TextStyles.style14sp400(MColors.colorECAD5B)}>导航</span>
          </button>
        </div>
      )}
    </div>
  );

  // The page does not await getWaybillDetail; it relies on eventDetailUpdate to have the builder
  // run again with the answer.
  return (
    <SubPageFrame title="运单详情">
      <EventsWidget
        data={waybill}
        eventList={['eventDetailUpdate']}
        builder={() => {
          // Only this page's own order: before it has come, or when it failed, nothing shows.
          const detail = waybill.detailFor(transportOrderId);
          // Flags on detail decide which sections appear. The deposit row shows receiveAmount for
          // serviceFeeState 3 alone: an amount of "200" reads "200元" and a null one "--元", while
          // other states read "0.00元".
          return (
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                minHeight: '100%',
                background: MColors.colorF8F8F8,
              }}
            >
              {detail.isQuoted && (
                <div
                  style={{
                    ...TextStyles.style14sp400(MColors.colorFF7826),
                    background: MColors.colorF8ECE6,
                    padding: `${w(10)} ${w(15)}`,
                  }}
                >
                  待货主确认...
                </div>
              )}
              <div style={{ flex: 1 }}>
                {detail.isQuoted && (
                  <Card>
                    <div
                      style={{
                        display: 'flex',
                        justifyContent: 'space-between',
                        ...TextStyles.style14sp400(MColors.color666666),
                      }}
                    >
                      <span>运费金额</span>
                      <span>{`${dash(detail.pushTime)}发布`}</span>
                    </div>
                    <div style={{ marginTop: w(8) }}>
                      <span
                        style={TextStyles.styleBold(sp(24), MColors.colorFF7826)}
                      >{`￥${dash(detail.estimatePrice)}`}</span>
                      <span style={TextStyles.style12sp400(MColors.color666666)}>
                        {detail.priceUnit ?? ''}
                      </span>
                    </div>
                  </Card>
                )}
                <Card title="线路信息">
                  <Row label="发货时间：">{dash(detail.preDepartDate)}</Row>
                  {place(
                    '发',
                    MColors.colorF53D3D,
                    detail.consignerAddress,
                    detail.consignerAddressRemark,
                    {
                      show: detail.showConsignerContact,
                      name: detail.consignerContactName,
                      phone: detail.consignerContactPhone,
                    },
                    () =>
                      navigateTo(detail.consignerLat, detail.consignerLng, detail.consignerAddress),
                  )}
                  {place(
                    '收',
                    MColors.color418EFF,
                    detail.receiverAddress,
                    detail.receiverAddressRemark,
                    {
                      show: detail.showReceiverContact,
                      name: detail.receiverContactName,
                      phone: detail.receiverContactPhone,
                    },
                    () =>
                      navigateTo(detail.receiverLat, detail.receiverLng, detail.receiverAddress),
                  )}
                  <div
                    style={{ height: 0.5, background: MColors.colorE5E5E5, margin: `${w(10)} 0` }}
                  />
                  <div style={{ display: 'flex', alignItems: 'center' }}>
                    <div style={{ flex: 1, ...TextStyles.style12sp400(MColors.color999999) }}>
                      <div>距发货地</div>
                      <div
                        style={TextStyles.style16sp500(MColors.color202020)}
                      >{`${dash(detail.distanceFromMe)}KM`}</div>
                    </div>
                    <button
                      type="button"
                      data-testid="route-or-track"
                      onClick={() => once(routeOrTrackTap)}
                      style={{ ...linkButton, flex: 1, textAlign: 'left' }}
                    >
                      <div style={TextStyles.style12sp400(MColors.color999999)}>总里程约</div>
                      <div
                        style={TextStyles.style16sp500(MColors.color202020)}
                      >{`${dash(detail.distance)}KM >`}</div>
                    </button>
                  </div>
                </Card>
                <Card title="货源信息">
                  <Row label="车型要求： ">{dash(detail.toolDesc)}</Row>
                  <Row label="货物信息： ">{dash(detail.materialDesc)}</Row>
                  <Row label="调度人员： ">
                    <button
                      type="button"
                      style={linkButton}
                      onClick={() => callPhone(detail.pushUserPhone)}
                    >
                      <span style={TextStyles.style14sp400(MColors.colorECAD5B)}>
                        {dash(detail.pushUserPhone)}
                        <img
                          src="assets/waybill/waybill_list_item_phone.png"
                          alt=""
                          style={{ width: w(14), height: w(14), marginLeft: w(4) }}
                        />
                      </span>
                    </button>
                  </Row>
                  <Row label="运输订单： ">
                    <span>{dash(detail.transportOrderId)}</span>
                    <button type="button" style={linkButton} onClick={() => void copy()}>
                      <span style={TextStyles.style12sp400(MColors.colorECAD5B)}>复制</span>
                    </button>
                  </Row>
                  <Row label="已付定金： ">
                    {detail.serviceFeeState === 3 ? `${dash(detail.receiveAmount)}元` : '0.00元'}
                  </Row>
                </Card>
                {detail.showSchedule && (
                  <Card title="执行进度">
                    {detail.scheduleList.map((step, index) => {
                      // step.index belongs to the step and is separate from its position in the
                      // list: the step whose own index is 0 gets the image variant wherever it
                      // stands.
                      const StepWidget =
                        step.index === 0 ? WaybillScheduleImgItemWidget : WaybillScheduleItemWidget;
                      // Position decides last: of 4 steps the one at position 3 gets true, since 3
                      // + 1 equals 4. step.index is the key, so it has to be unique within
                      // scheduleList. The non-null assertion checks nothing at run time, so
                      // showSchedule may be true only when waybillDataBean is set.
                      return (
                        <StepWidget
                          key={step.index}
                          step={step}
                          order={detail.waybillDataBean!}
                          last={index + 1 === detail.scheduleList.length}
                        />
                      );
                    })}
                  </Card>
                )}
                <div style={{ height: w(20) }} />
              </div>
              {detail.showBottomBar && (
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(10),
                    padding: `${w(8)} ${w(15)}`,
                    background: MColors.colorFFFFFF,
                    position: 'sticky',
                    bottom: 0,
                  }}
                >
                  <div style={{ flex: 1 }}>
                    {detail.showBottomPrice && (
                      <>
                        <div style={TextStyles.style12sp400(MColors.color666666)}>运费金额</div>
                        <span
                          style={TextStyles.styleBold(sp(20), MColors.colorFF7826)}
                        >{`￥${dash(detail.estimatePrice)}`}</span>
                        <span style={TextStyles.style12sp400(MColors.color666666)}>
                          {detail.priceUnit ?? ''}
                        </span>
                      </>
                    )}
                  </div>
                  <div style={{ width: w(150) }}>
                    {ButtonStyles.buttonBgECAD5B({
                      caption: detail.bottomBtnText,
                      captionStyle: TextStyles.style16sp500(MColors.colorFFFFFF),
                      height: `max(44px, ${h(44)})`,
                      // The caption comes from the detail at render time, but bottomTap reads
                      // executeState again when tapped, so the action follows the newer state if
                      // the two differ.
                      action: () => once(bottomTap),
                    })}
                  </div>
                </div>
              )}
            </div>
          );
        }}
      />
    </SubPageFrame>
  );
}
