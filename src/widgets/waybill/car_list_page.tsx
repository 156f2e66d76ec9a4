/*
 * Lets the driver accept a dispatch order by choosing a vehicle and agreeing to a contract. The
 * vehicle list, the choice, the consent and the contract templates are held by the shared waybill
 * manager, so the page resets the choice and consent when it opens. Row taps and the consent
 * button call the manager, and two `EventsWidget` areas redraw separately for the car list and the
 * consent. `confirm` reads both values at the moment of the tap, sends the acceptance and, if it
 * succeeds, refreshes the waybill data and closes the page. The invoice type decides the contract
 * wording and the template to open.
 */
import { useEffect, useRef, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import type { VehicleDataBean } from '../../model/vehicle_data_bean';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import type { CarListPageProps } from '../../router/screen_props/waybill';
import { ButtonStyles } from '../../styles/button_styles';
import { h, r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import { Toast } from '../../utils/toast';
import { NetworkImage } from '../common/network_image';
import { NoDataWidget } from '../common/no_data_widget';
import { SmartRefreshComponent, SmartRefresher } from '../common/smart_refresh_component';
import { SubPageFrame } from '../common/sub_page_frame';

/**
 * Lists only the states with a text of their own; for any other state the lookup finds nothing and
 * the badge falls back to '已认证'.
 */
const AUTH_NAMES: Record<number, string> = { 0: '未认证', 2: '认证中', 3: '认证失败' };

/** One of the driver's vehicles, ticked when it is the chosen one. */
export function CarListItemPage({ vehicle }: { vehicle: VehicleDataBean }) {
  const waybill = objectMgr.waybillMgr;
  // Compares ids and not objects, so the tick survives a refresh that replaces the list with new
  // objects. With no vehicle chosen, no row is ticked.
  const ticked =
    waybill.selectedVehicle !== null && (waybill.selectedVehicle.id ?? 0) === vehicle.id;
  const state = vehicle.authState;
  // Greys the badge and the vehicle type. The plate number has a narrower rule, grey for 0 and 3
  // only: state 2 shows a dark plate above a grey type, state 1 shows both dark with the accent
  // badge. The tap is not restricted here; `carSelect` receives the vehicle whatever its state.
  const pending = state === 0 || state === 2 || state === 3;
  return (
    <div
      role="button"
      data-testid="car-row"
      onClick={() => waybill.carSelect(vehicle)}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(8)} ${w(15)}`,
        cursor: 'pointer',
      }}
    >
      <img
        src={ticked ? 'assets/common/check_bg.png' : 'assets/common/uncheck_bg.png'}
        alt={ticked ? '已选' : '未选'}
        style={{ width: w(20), height: w(20), marginRight: w(10) }}
      />
      <div
        style={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          gap: w(10),
          background: MColors.colorFFFFFF,
          borderRadius: r(6),
          padding: w(8),
        }}
      >
        {vehicle.licensePlateUrl == null ? (
          <img
            src="assets/waybill/waybill_vehicle_item_img.png"
            alt=""
            style={{ width: w(95), height: w(95) }}
          />
        ) : (
          <NetworkImage
            url={vehicle.licensePlateUrl}
            placeholder="assets/waybill/waybill_vehicle_item_img.png"
            style={{ width: w(95), height: w(95), objectFit: 'cover' }}
          />
        )}
        <div>
          <div
            style={TextStyles.styleBold(
              sp(18),
              state === 0 || state === 3 ? MColors.colorCCCCCC : MColors.color202020,
            )}
          >
            {vehicle.vehicleNo ?? ''}
          </div>
          <div
            style={{
              ...TextStyles.style12sp400(pending ? MColors.colorCCCCCC : MColors.color202020),
              marginTop: w(6),
            }}
          >
            {vehicle.vehicleType ?? ''}
          </div>
        </div>
        <span
          style={{
            ...TextStyles.style12sp400(MColors.colorFFFFFF),
            position: 'absolute',
            top: 0,
            right: 0,
            padding: `${w(2)} ${w(6)}`,
            borderTopRightRadius: r(6),
            background: pending ? MColors.colorCCCCCC : MColors.colorECAD5B,
          }}
        >
          {(state !== null && AUTH_NAMES[state]) || '已认证'}
        </span>
      </div>
    </div>
  );
}

/** Accepting a dispatch order: choose a vehicle, tick the contract, confirm. */
export function CarListPage({
  dispatchOrderId,
  transportOrderId,
  invoiceType,
  from,
}: CarListPageProps) {
  const context = useBuildContext();
  const waybill = objectMgr.waybillMgr;
  // A ref, so the change is visible to the very next tap without waiting for a render.
  const pending = useRef(false);
  // The initializer function runs when the component is created and not on each redraw, so the
  // refresher keeps one header.
  const [header] = useState(() => SmartRefreshComponent.waterDropHeader());
  // Everything that depends on the invoice type follows from this flag: contract name, consent
  // sentence and template type. Any value other than 'NO_INVOICE' means the transport contract.
  const matching = invoiceType === 'NO_INVOICE';
  const contractName = matching ? '撮合信息服务' : '货物运输协议';
  const agreeText = matching ? '同意并签署撮合信息服务合同' : '同意并签署货物运输合同';

  useEffect(() => {
    // The manager outlives this page. Without these two resets, the vehicle and the consent given
    // for an earlier order would count for this one, and `confirm` would let it pass.
    waybill.selectedVehicle = null;
    waybill.protocolChecked = false;
    // The list and the templates load side by side; neither waits for the other, so the contract
    // link can be tapped before its data is there.
    void waybill.onCarRefresh();
    void waybill.getContractTemplate();
  }, [waybill]);

  const openContract = () => {
    const list = waybill.protocolList;
    // Until templates have arrived, a tap on the contract name does nothing.
    if (list === null || list.length === 0) return;
    // Chosen by the same flag as the title, so the page heading and the opened contract belong
    // together. If several templates share the type, the first one is used.
    const type = matching ? 'MATCH_MODE_CONTRACT' : 'DRIVER_CARRIAGE_CONTRACT';
    const url = list.find((t) => t.contractType === type)?.contractUrl ?? '';
    MRouter.navigatorToPage(context, screen('contractTemplatePage', { title: contractName, url }));
  };

  const confirm = async () => {
    // "确认接单" is ignored while the accept is pending.
    if (pending.current) return;
    // Held in a constant, so tapping another row while the request runs does not change the
    // vehicle being sent. The vehicle is checked before the consent: with both missing, only the
    // vehicle notice appears.
    const vehicle = waybill.selectedVehicle;
    if (vehicle === null) {
      Toast.showToast('请先选择车辆后确认接单');
      return;
    }
    if (!waybill.protocolChecked) {
      Toast.showToast('请先阅读并且同意协议后确认接单');
      return;
    }
    // Set after the checks, so their early returns need no reset, and before the await, so a
    // second tap cannot send the order again.
    pending.current = true;
    try {
      const ok = await waybill.acceptDispatchOrdersV3(
        dispatchOrderId,
        transportOrderId,
        invoiceType,
        String(vehicle.id ?? ''),
      );
      // On refusal the page stays open with choice and consent untouched, and `finally` makes the
      // button usable again.
      if (!ok) return;
      // Selects the tab that is already current, so the driver's place in the waybill tabs does
      // not move.
      waybill.tabSelect(waybill.tabIndex);
      // When the page was opened from the order's detail, that detail is requested again; closing
      // does not wait for the reply.
      if (from === 'detail') void waybill.getWaybillDetail(transportOrderId);
      MRouter.closeRoute(context);
    } finally {
      pending.current = false;
    }
  };

  // This page closes before the vehicle list opens, so going back from the list does not lead
  // here. In the opposite order the pop would meet the page just pushed. A choice made here is not
  // kept, as opening the page again resets it.
  const addVehicle = () => {
    MRouter.navigatorByPop(context);
    MRouter.navigatorToPage(context, screen('vehicleListPage'));
  };

  return (
    <SubPageFrame
      title="接单"
      action={
        <button
          type="button"
          onClick={addVehicle}
          style={{
            border: 'none',
            background: 'none',
            minHeight: 44,
            minWidth: 44,
            cursor: 'pointer',
          }}
        >
          <span style={TextStyles.style14sp400(MColors.color202020)}>新增车辆</span>
        </button>
      }
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: MColors.colorF8F8F8,
        }}
      >
        <div
          style={{ ...TextStyles.style14sp400(MColors.color666666), padding: `${w(10)} ${w(15)}` }}
        >
          请先选择车辆后确认接单
        </div>
        <EventsWidget
          data={waybill}
          eventList={['eventCarListUpdate']}
          builder={() => (
            <SmartRefresher
              header={header}
              style={{ flex: 1 }}
              onRefresh={async () => ((await waybill.onCarRefresh()) ? 'success' : 'failed')}
            >
              {(waybill.vehicleList ?? []).length === 0 ? (
                <NoDataWidget />
              ) : (
                (waybill.vehicleList ?? []).map((vehicle, index) => (
                  <CarListItemPage key={`${vehicle.id ?? ''}-${index}`} vehicle={vehicle} />
                ))
              )}
            </SmartRefresher>
          )}
        />
        <div style={{ background: MColors.colorFFFFFF, padding: `${w(10)} ${w(15)}` }}>
          <div style={TextStyles.style14sp400(MColors.color202020)}>
            请阅读
            <button
              type="button"
              onClick={openContract}
              style={{
                border: 'none',
                background: 'none',
                minHeight: 44,
                padding: 0,
                cursor: 'pointer',
              }}
            >
              <span
                style={TextStyles.style14sp400(MColors.colorECAD5B)}
              >{`《${contractName}》`}</span>
            </button>
          </div>
          <div style={{ ...TextStyles.style12sp400(MColors.color999999), lineHeight: 1.5 }}>
            {`请您仔细阅读本协议条款，如对本条款有任何异议请勿 点击“${agreeText}”，一旦点击则视为您已 经对本协议内容完全理解并无异议。`}
          </div>
          <EventsWidget
            data={waybill}
            eventList={['eventProtocolUpdate']}
            builder={() => (
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <button
                  type="button"
                  aria-label="同意协议"
                  onClick={() => waybill.selectProtocol()}
                  style={{
                    border: 'none',
                    background: 'none',
                    width: 44,
                    height: 44,
                    padding: 0,
                    cursor: 'pointer',
                  }}
                >
                  <img
                    src={
                      waybill.protocolChecked
                        ? 'assets/common/check_bg.png'
                        : 'assets/common/uncheck_bg.png'
                    }
                    alt=""
                    style={{ width: w(18), height: w(18) }}
                  />
                </button>
                <span style={TextStyles.style14sp400(MColors.color202020)}>{agreeText}</span>
              </div>
            )}
          />
          <div style={{ marginTop: w(8) }}>
            {ButtonStyles.buttonBgECAD5B({
              caption: '确认接单',
              captionStyle: TextStyles.style16sp500(MColors.colorFFFFFF),
              height: `max(44px, ${h(44)})`,
              // The button stays enabled during the request; the `pending` check inside `confirm`
              // is what ignores further taps.
              action: () => void confirm(),
            })}
          </div>
        </div>
      </div>
    </SubPageFrame>
  );
}
