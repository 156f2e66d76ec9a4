import { memo, useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import type { BillModel } from '../../model/bill_model';
import { useBuildContext } from '../../router/navigator_view';
import { h, r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { goDetail } from './open_order';
import { PlaceTag } from '../common/place_tag';

const ellipsis: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

function PlaceLine({ tag, colour, text }: { tag: string; colour: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, marginBottom: h(6) }}>
      <PlaceTag tag={tag} colour={colour} />
      <span style={{ ...TextStyles.style16sp500(MColors.color202020), ...ellipsis }}>{text}</span>
    </div>
  );
}

function InfoLine({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: h(5), minWidth: 0 }}>
      <img src={`assets/home/${icon}.png`} alt="" style={{ width: w(12), marginRight: w(6) }} />
      <span style={{ ...TextStyles.style13sp400(MColors.color666666), ...ellipsis }}>{text}</span>
    </div>
  );
}

/** The card's action: already quoted, grab a priced order, or quote one without a price. */
export function billAction(bill: BillModel): { caption: string; action?: number } {
  if (bill.onGrab === '1') return { caption: '已报价' };
  if (bill.isPriced) return { caption: '前往抢单' };
  return { caption: '前往出价', action: 1 };
}

/** One published order of the hall; every tap opens it through the certification gate. */
export const HomeBillWidget = memo(function HomeBillWidget({
  billModel,
}: {
  billModel: BillModel;
}) {
  const context = useBuildContext();
  const mounted = useRef(false);
  // One opening at a time: a second tap while the first is on its way would open a second page.
  const opening = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = (action?: number) => {
    if (opening.current) return;
    opening.current = true;
    const alive = () => mounted.current && context.route.isActive;
    void goDetail(context, billModel, alive, action).finally(() => (opening.current = false));
  };

  const fullLoad = billModel.vehicleType === 1;
  const { caption, action } = billAction(billModel);
  const quoted = billModel.onGrab === '1';
  return (
    <div
      role="button"
      data-testid="hall-card"
      onClick={() => open()}
      style={{
        position: 'relative',
        margin: `${w(10)} ${w(10)} 0`,
        padding: w(15),
        background: MColors.colorFFFFFF,
        borderRadius: r(8),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          ...TextStyles.style12sp400(MColors.colorFFFFFF),
          background: fullLoad ? MColors.color56C77B : MColors.color418EFF,
          padding: `${w(2)} ${w(8)}`,
          borderBottomLeftRadius: r(8),
        }}
      >
        {fullLoad ? '整车' : '零担'}
      </span>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PlaceLine
            tag="发"
            colour={MColors.colorF53D3D}
            text={billModel.consignerCityName + billModel.consignerAreaName}
          />
          <PlaceLine
            tag="收"
            colour={MColors.color418EFF}
            text={billModel.receiverCityName + billModel.receiverAreaName}
          />
        </div>
        <div
          style={{
            ...TextStyles.style12sp400(MColors.color999999),
            textAlign: 'right',
            whiteSpace: 'pre-line',
            marginTop: h(14),
            marginLeft: w(8),
          }}
        >
          {'距您约' + billModel.distanceToMe + 'KM\n总里程约' + billModel.distance + 'KM'}
        </div>
      </div>
      <InfoLine icon="home_time" text={'用车' + billModel.preDepartDate} />
      <InfoLine icon="home_goods" text={billModel.goodsName} />
      <InfoLine icon="home_car" text={billModel.vehicleLengthDesc} />
      <div style={{ height: 0.5, background: MColors.colorEEEEEE, margin: `${h(10)} 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {billModel.isPriced ? (
          <span data-testid="hall-card-price" style={{ color: MColors.colorF53D3D }}>
            <span style={{ fontSize: sp(12) }}>￥</span>
            <span style={{ fontSize: sp(20), fontWeight: 500 }}>{billModel.unitPrice}</span>
            <span style={{ fontSize: sp(12) }}>{billModel.priceUnit}</span>
          </span>
        ) : (
          <span data-testid="hall-card-price" style={TextStyles.style16sp500(MColors.colorF53D3D)}>
            询价中...
          </span>
        )}
        <div
          role="button"
          data-testid="hall-card-action"
          onClick={(e) => {
            e.stopPropagation();
            open(action);
          }}
          style={{
            minWidth: w(90),
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              ...TextStyles.style14sp400(quoted ? MColors.colorECAD5B : MColors.colorFFFFFF),
              background: quoted ? MColors.colorFFFFFF : MColors.colorECAD5B,
              border: `0.5px solid ${MColors.colorECAD5B}`,
              borderRadius: r(15),
              padding: `${w(6)} ${w(14)}`,
            }}
          >
            {caption}
          </span>
        </div>
      </div>
    </div>
  );
});
