/*
 * Draws one order of the hall as a card and opens its detail page on a tap. The card passes no
 * action and its inner button the one billAction chose; both go through open, which lets one
 * opening run at a time and gives goDetail a check to ask before it goes on. The card is memoized
 * on the bill object, so fields changed inside the same object do not redraw it.
 */
import { memo, useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import type { BillModel } from '../../model/bill_model';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { goDetail } from './open_order';
import { PlaceTag } from '../common/place_tag';
import './home_bill_widget.css';

function PlaceLine({ tag, colour, text }: { tag: string; colour: string; text: string }) {
  return (
    <div className="home-bill__place">
      <PlaceTag tag={tag} colour={colour} />
      <span className="home-bill__place-text">{text}</span>
    </div>
  );
}

/**
 * The span with the icon has no text and is hidden from screen readers; the text beside it carries
 * the meaning.
 */
function InfoLine({ icon, text }: { icon: InfoIcon; text: string }) {
  return (
    <div className="home-bill__info">
      <span aria-hidden className={`home-bill__icon home-bill__icon--${icon}`} />
      <span className="home-bill__info-text">{text}</span>
    </div>
  );
}

/**
 * Each name also ends a CSS class, so a new one needs its home-bill__icon-- rule in the
 * stylesheet.
 */
type InfoIcon = 'home_time' | 'home_goods' | 'home_car';

/** The platform's font and line height, which the stylesheet cannot know. */
function typeVariables(): CSSProperties {
  const { fontFamily, lineHeight } = TextStyles.style12sp400();
  // Set on the card's root and inherited by what is inside it. The cast is needed because
  // CSSProperties does not know custom property names.
  return { '--home-bill-font': fontFamily, '--home-bill-line': lineHeight } as CSSProperties;
}

/** The card's action: already quoted, grab a priced order, or quote one without a price. */
export function billAction(bill: BillModel): { caption: string; action?: number } {
  // Tested first, so a quoted order reads 已报价 whether it has a price or not. Only the unpriced
  // case carries an action; the others open like a tap on the card itself.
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
    // Set here and not only as the initial value, so that an effect run again after its cleanup
    // makes it true once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = (action?: number) => {
    if (opening.current) return;
    opening.current = true;
    // Whatever comes back opens only over the hall the driver tapped in, never over a page or
    // tab seen since.
    const shown = MRouter.whileShown(context);
    // Evaluated when goDetail asks, not at the tap, since the card may have left the list by then.
    const alive = () => mounted.current && shown();
    // Freed after success and failure alike; otherwise one failed opening would leave the card
    // deaf to taps.
    void goDetail(context, billModel, alive, action).finally(() => (opening.current = false));
  };

  // Any value other than 1 is shown as 零担.
  const fullLoad = billModel.vehicleType === 1;
  const { caption, action } = billAction(billModel);
  // Changes only the caption's look; a quoted order can still be opened.
  const quoted = billModel.onGrab === '1';
  return (
    <div
      role="button"
      data-testid="hall-card"
      onClick={() => open()}
      className="home-bill"
      style={typeVariables()}
    >
      <span className={fullLoad ? 'home-bill__load home-bill__load--full' : 'home-bill__load'}>
        {fullLoad ? '整车' : '零担'}
      </span>
      <div className="home-bill__main">
        <div className="home-bill__places">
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
        <div className="home-bill__distance">
          {'距您约' + billModel.distanceToMe + 'KM\n总里程约' + billModel.distance + 'KM'}
        </div>
      </div>
      <InfoLine icon="home_time" text={'用车' + billModel.preDepartDate} />
      <InfoLine icon="home_goods" text={billModel.goodsName} />
      <InfoLine icon="home_car" text={billModel.vehicleLengthDesc} />
      <div className="home-bill__rule" />
      <div className="home-bill__foot">
        {billModel.isPriced ? (
          <span data-testid="hall-card-price" className="home-bill__price">
            <span className="home-bill__price-unit">￥</span>
            <span className="home-bill__price-value">{billModel.unitPrice}</span>
            <span className="home-bill__price-unit">{billModel.priceUnit}</span>
          </span>
        ) : (
          <span data-testid="hall-card-price" className="home-bill__asking">
            询价中...
          </span>
        )}
        <div
          role="button"
          data-testid="hall-card-action"
          onClick={(e) => {
            // Keeps the click from the card's own handler, which would call open a second time
            // without the action.
            e.stopPropagation();
            open(action);
          }}
          className="home-bill__action"
        >
          <span
            className={
              quoted ? 'home-bill__caption home-bill__caption--quoted' : 'home-bill__caption'
            }
          >
            {caption}
          </span>
        </div>
      </div>
    </div>
  );
});
