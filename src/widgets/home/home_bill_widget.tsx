import { memo, useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import type { BillModel } from '../../model/bill_model';
import { useBuildContext } from '../../router/navigator_view';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { goDetail } from './open_order';
import { PlaceTag } from '../common/place_tag';
import './home_bill_widget.css';

function PlaceLine({ tag, colour, text }: { tag: string; colour: string; text: string }) {
  return (
    <div className="hall-card-place">
      <PlaceTag tag={tag} colour={colour} />
      <span className="hall-card-text hall-card-place-text hall-card-ellipsis">{text}</span>
    </div>
  );
}

function InfoLine({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="hall-card-info">
      <img src={`assets/home/${icon}.png`} alt="" />
      <span className="hall-card-text hall-card-info-text hall-card-ellipsis">{text}</span>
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
  const { fontFamily, lineHeight } = TextStyles.style12sp400();
  const typeface = { '--hall-font': fontFamily, '--hall-line': lineHeight } as CSSProperties;
  return (
    <div
      role="button"
      data-testid="hall-card"
      className="hall-card"
      onClick={() => open()}
      style={typeface}
    >
      <span
        className={`hall-card-text hall-card-kind ${fullLoad ? 'hall-card-kind-full' : 'hall-card-kind-part'}`}
      >
        {fullLoad ? '整车' : '零担'}
      </span>
      <div className="hall-card-head">
        <div className="hall-card-places">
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
        <div className="hall-card-text hall-card-distance">
          {'距您约' + billModel.distanceToMe + 'KM\n总里程约' + billModel.distance + 'KM'}
        </div>
      </div>
      <InfoLine icon="home_time" text={'用车' + billModel.preDepartDate} />
      <InfoLine icon="home_goods" text={billModel.goodsName} />
      <InfoLine icon="home_car" text={billModel.vehicleLengthDesc} />
      <div className="hall-card-divider" />
      <div className="hall-card-foot">
        {billModel.isPriced ? (
          <span data-testid="hall-card-price" className="hall-card-price">
            <span className="hall-card-price-small">￥</span>
            <span className="hall-card-price-large">{billModel.unitPrice}</span>
            <span className="hall-card-price-small">{billModel.priceUnit}</span>
          </span>
        ) : (
          <span
            data-testid="hall-card-price"
            className="hall-card-text hall-card-price hall-card-asking"
          >
            询价中...
          </span>
        )}
        <div
          role="button"
          data-testid="hall-card-action"
          className="hall-card-action"
          onClick={(e) => {
            e.stopPropagation();
            open(action);
          }}
        >
          <span
            className={`hall-card-text hall-card-action-label${quoted ? ' hall-card-action-label-quoted' : ''}`}
          >
            {caption}
          </span>
        </div>
      </div>
    </div>
  );
});
