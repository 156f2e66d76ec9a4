/*
 * Lets the user pick a bank from a list that is searched again whenever the search text changes.
 * The text lives in a controller, whose listener sends a query; the reply passes through bankList
 * and then into state, from which the rows are drawn. Replies may arrive out of order or after the
 * page has closed, so the effect numbers its queries and drops those that no longer count. Tapping
 * a row hands the bank to the caller and closes the page.
 */
import { useEffect, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import type { BankListPageProps } from '../../router/screen_props/settlement';
import { h, r, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { isJsonMap } from '../../utils/net/base_bean';
import type { JsonMap, ResultData } from '../../utils/net/base_bean';
import { TextEditingController } from '../../utils/text_editing_controller';
import { SubPageFrame } from '../common/sub_page_frame';
import { SettlementTextField } from '../waybill/settlement_text_field';

/** The banks of a reply (the list under the body's "data"), or null without a usable list. */
function bankList(result: ResultData): JsonMap[] | null {
  // The list sits one level deeper than the reply's own data. Null means there is no usable list
  // and the caller keeps what it shows, while an empty array is a valid answer that clears the
  // rows. Entries that are not maps are dropped, so the rows can read fields without checking the
  // entry itself.
  const list = isJsonMap(result.data) ? result.data.data : null;
  return Array.isArray(list) ? list.filter(isJsonMap) : null;
}

/** The bank picker with a name search. */
export function BankListPage({ onBankSelect }: BankListPageProps) {
  const context = useBuildContext();
  const userMgr = objectMgr.userMgr;
  // The initialiser function makes one controller for the life of the page; built in the render
  // body, a new one on each render would lose the text and restart the effect.
  const [searchController] = useState(() => new TextEditingController());
  const [bankBinList, setBankBinList] = useState<JsonMap[]>([]);

  useEffect(() => {
    let live = true;
    // Only the reply for the latest search text counts: an older one would show other banks.
    let latest = 0;
    // Starts one query without waiting for it. No debounce is applied, so quick typing leaves
    // several queries running at once.
    const search = (name: string) => {
      // The number is taken before the request starts. The opening query is 1; if two edits follow
      // as 2 and 3 and reply 2 comes last, 2 no longer equals latest and is ignored.
      const asked = ++latest;
      void userMgr.queryBankBinList(name).then((result) => {
        const list = bankList(result);
        // An unusable reply leaves the current banks on screen instead of emptying the list.
        if (live && asked === latest && list !== null) setBankBinList(list);
      });
    };
    // Fills the list on opening, before there has been any edit to trigger the listener.
    search('');
    const off = searchController.addListener(() => search(searchController.text));
    // Clearing live stops replies still on their way from setting state after the cleanup, and
    // off() ends the subscription to the controller.
    return () => {
      live = false;
      off();
    };
  }, [searchController, userMgr]);

  return (
    <SubPageFrame title="添加银行卡">
      <div style={{ padding: `${h(10)} ${w(15)}` }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            padding: `0 ${w(12)}`,
            borderRadius: r(18),
            background: MColors.colorF2F2F2,
          }}
        >
          <span aria-hidden style={TextStyles.style14sp400(MColors.color999999)}>
            ⌕
          </span>
          <SettlementTextField
            controller={searchController}
            label="银行名称"
            placeholder="银行名称"
            style={TextStyles.style14sp400(MColors.color202020)}
          />
        </div>
      </div>
      {bankBinList.map((bank, i) => (
        <div
          key={`${String(bank.bankName)}-${i}`}
          role="button"
          onClick={() => {
            // The caller gets the whole map of the bank, not just its name, and gets it before the
            // page is popped.
            onBankSelect(bank);
            MRouter.navigatorByPop(context);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            minHeight: 50,
            padding: `0 ${w(15)}`,
            borderBottom: `0.5px solid ${MColors.colorE5E5E5}`,
          }}
        >
          <img
            src="assets/user/user_bankcard_wallet.png"
            alt=""
            style={{ width: w(24), height: w(24) }}
          />
          <span style={TextStyles.style15sp400(MColors.color202020)}>
            {typeof bank.bankName === 'string' ? bank.bankName : ''}
          </span>
        </div>
      ))}
    </SubPageFrame>
  );
}
