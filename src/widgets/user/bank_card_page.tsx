/*
 * Shows the driver's bank cards in a list that can be pulled to refresh, above a button that leads
 * to adding a card. The cards are not kept in component state: the page asks userMgr to load them,
 * and the list is drawn from userMgr.bankCardList when the card update event arrives. Rows take
 * loosely typed maps, so each value is checked before it is drawn.
 */
import { useEffect, useMemo } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { ButtonStyles } from '../../styles/button_styles';
import { h, r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import type { JsonMap } from '../../utils/net/base_bean';
import { NetworkImage } from '../common/network_image';
import { SmartRefreshComponent, SmartRefresher } from '../common/smart_refresh_component';
import { SubPageFrame } from '../common/sub_page_frame';
import { bankIconUrl, FALLBACK_BANK_ICON } from './bank_icon';
import { BOTTOM_BUTTON_HEIGHT } from '../waybill/bottom_button_height';

/**
 * Reply fields are untyped, so a value that is not a string becomes empty text; a number sent in
 * place of a string is therefore not shown.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The card's number as shown: masked down to its last four characters. */
export function maskedCardNumber(account: unknown): string {
  // slice(-4) returns the whole text when it is shorter than four characters: "6222021001001234"
  // ends in 1234, while "12" is shown in full after the mask.
  return `**** **** **** ${textOf(account).slice(-4)}`;
}

/**
 * Chooses the picture by whether the card has an icon path. Without one the bundled picture is
 * drawn directly and no network load starts; with one the same picture serves as the placeholder
 * of the network image.
 */
function CardRow({ card }: { card: JsonMap }) {
  const icon = bankIconUrl(card.iconUrl);
  // The radius is half of the 30 side, which makes the icon a circle. Both image branches share
  // this style, so the row keeps its layout whichever is drawn.
  const iconStyle = { width: w(30), height: w(30), borderRadius: r(15), display: 'block' };
  return (
    <div
      data-testid="bank-card"
      style={{
        margin: `${h(12)} ${w(15)} 0`,
        padding: `${h(15)} ${w(15)}`,
        background: MColors.colorFFFFFF,
        borderRadius: r(10),
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        {icon === null ? (
          <img src={FALLBACK_BANK_ICON} alt="" style={iconStyle} />
        ) : (
          <NetworkImage url={icon} placeholder={FALLBACK_BANK_ICON} style={iconStyle} />
        )}
        <span style={TextStyles.style16sp500(MColors.color202020)}>{textOf(card.bankName)}</span>
      </div>
      <div style={{ marginLeft: w(40) }}>
        <div style={TextStyles.style12sp400(MColors.color999999)}>储蓄卡</div>
        <div style={{ fontSize: sp(20), color: MColors.color202020, marginTop: h(8) }}>
          {maskedCardNumber(card.bankAccount)}
        </div>
      </div>
    </div>
  );
}

/** "银行卡": the driver's bound cards. */
export function BankCardPage() {
  // Needed by the button at the bottom, which navigates from this page's place in the tree.
  const context = useBuildContext();
  const userMgr = objectMgr.userMgr;
  // Memoised so that the refresher gets the same header object on later renders of the page.
  const header = useMemo(() => SmartRefreshComponent.waterDropHeader(), []);

  // Loads the cards when the page mounts. The returned result is ignored here because the rows are
  // read from userMgr, not from this promise; the pull to refresh below makes the same call but
  // needs the result to report success or failure.
  useEffect(() => {
    void userMgr.userBankList();
  }, [userMgr]);

  return (
    <SubPageFrame title="银行卡">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, background: MColors.colorF8F8F8 }}>
          <SmartRefresher
            header={header}
            onRefresh={async () =>
              (await userMgr.userBankList()).isSuccess ? 'success' : 'failed'
            }
          >
            <EventsWidget
              data={userMgr}
              eventList={['eventUserBankCardUpdate']}
              builder={() => userMgr.bankCardList.map((card, i) => <CardRow key={i} card={card} />)}
            />
          </SmartRefresher>
        </div>
        <div style={{ padding: `${h(12)} ${w(15)} ${h(30)}`, background: MColors.colorF8F8F8 }}>
          {ButtonStyles.buttonBgECAD5B({
            caption: '添加银行卡',
            captionStyle: TextStyles.style16sp500(MColors.colorFFFFFF),
            height: BOTTOM_BUTTON_HEIGHT,
            // The add-card screen is asked for by name, so this module does not import it.
            action: () => MRouter.navigatorToPage(context, screen('addBankRoute')),
          })}
        </div>
      </div>
    </SubPageFrame>
  );
}
