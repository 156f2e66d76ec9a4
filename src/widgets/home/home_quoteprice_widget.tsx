/*
 * Asks the driver to confirm a listed price or to type a quote, and hands the price to `onConfirm`
 * as text. `checkPrice` decides between a toast, which leaves the dialog open, and a price, which
 * closes it. `expectedTotal` works out the freight again on each redraw for orders priced by
 * weight. A tap outside the box closes the keyboard first if it was open, and the dialog only when
 * it was not.
 */
import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../router/navigator_view';
import type { HomeQuotepriceWidgetProps } from '../../router/screen_props/home';
import { h, r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { NumUtils } from '../../utils/num_utils';
import { Toast } from '../../utils/toast';

/** What the confirm button does with the typed text: a toast, or the price to hand on. */
export function checkPrice(text: string): { toast: string } | { price: string } {
  // Tested before the zero check, so that an empty field gets its own message.
  if (text === '') return { toast: '报价金额不能为空' };
  if (NumUtils.isZero(text)) return { toast: '价格不能为0' };
  // The text goes on exactly as entered: '0350' is not shortened to '350'.
  return { price: text };
}

/** Weight × price with two decimals; a weight or price that is not a number counts as 0. */
export function expectedTotal(weight: string, price: string): string {
  // Text that `isDecimal` rejects is replaced by '0', so `multiplyStr` is given numerals whatever
  // the order's weight holds. A weight of 30 at a price of 350 comes to 10,500.
  const number = (text: string) => (NumUtils.isDecimal(text) ? text : '0');
  return NumUtils.multiplyStr(number(weight), number(price));
}

/** The dialog that confirms a grab at the listed price or takes a quote. */
export function HomeQuotepriceWidget({
  billModel,
  tip,
  editable,
  buttonText,
  onConfirm,
}: HomeQuotepriceWidgetProps) {
  const context = useBuildContext();
  // With `editable` false and a listed price, the field shows that price. With `editable` true it
  // starts empty even if a price is listed. With neither, it is empty and disabled, and confirming
  // ends in the empty-price toast.
  const readOnly = !editable && billModel.unitPrice !== '';
  // The start value is taken at mount; a later change of `billModel` does not alter the price in
  // the field. A listed price is shown as it stands, because the digit filter runs on typing
  // alone.
  const [price, setPrice] = useState(readOnly ? billModel.unitPrice : '');
  const field = useRef<HTMLInputElement>(null);
  // The press that blurs the field comes before its click: whether the keyboard was open is
  // read at the press.
  const focusedAtPress = useRef(false);
  useEffect(() => () => field.current?.blur(), []);

  // Removes the dialog's own route instead of popping the top one, so it cannot close something
  // that lies above it.
  const close = () => context.navigator.remove(context.route);
  const confirm = () => {
    const checked = checkPrice(price);
    if ('toast' in checked) {
      Toast.showToast(checked.toast);
      // The dialog stays open with the text in place, so the driver can correct it.
      return;
    }
    // Closed before the callback runs, so that whatever `onConfirm` opens does not end up with
    // this dialog still beneath it.
    close();
    onConfirm(checked.price);
  };
  const fieldFocused = () => field.current !== null && document.activeElement === field.current;
  const outside = () => {
    // Suppose the field has focus and the driver taps outside. The press records `true` and the
    // browser then blurs the field, so by the click `fieldFocused()` alone would say false and the
    // dialog would close. The second test covers a field that still has focus at the click.
    const keyboardOpen = focusedAtPress.current || fieldFocused();
    // Used up by this click, so that an old `true` cannot keep the dialog open at the next tap.
    focusedAtPress.current = false;
    if (keyboardOpen) {
      field.current?.blur();
      return;
    }
    close();
  };

  // Only 'weight' shows the per-ton unit and the total; any other mode, an empty one included,
  // reads as per trip.
  const perTon = billModel.paymentMode === 'weight';
  // The layer fills the screen and takes the outside taps. The box inside stops its clicks from
  // bubbling, or a tap on the field or a button would run `outside` as well.
  return (
    <div
      data-testid="quote-dialog-layer"
      onPointerDown={(e) => {
        // Presses inside the box bubble up to here too, since the box stops clicks only; the
        // target test leaves them out, so just a press on the layer itself is recorded.
        if (e.target === e.currentTarget) focusedAtPress.current = fieldFocused();
      }}
      onClick={outside}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          width: w(315),
          background: MColors.colorFFFFFF,
          borderRadius: r(10),
          padding: `${h(20)} ${w(20)}`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ ...TextStyles.style17sp500(MColors.color202020), textAlign: 'center' }}>
          请确认报价金额
        </div>
        <div
          style={{
            ...TextStyles.style12sp400(MColors.color999999),
            textAlign: 'center',
            marginTop: h(8),
          }}
        >
          {tip}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: h(15),
            borderBottom: `0.5px solid ${MColors.colorEEEEEE}`,
            minHeight: 44,
          }}
        >
          <span style={TextStyles.style16sp500(MColors.color202020)}>¥</span>
          <input
            ref={field}
            aria-label="出价金额"
            value={price}
            disabled={!editable}
            inputMode="numeric"
            placeholder={editable ? '请填写出价金额' : undefined}
            // Digits only, pasted text included: a quote is a whole number of yuan.
            onChange={(e) => setPrice(e.target.value.replace(/\D/g, ''))}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              fontSize: sp(18),
              margin: `0 ${w(8)}`,
              background: 'transparent',
              color: MColors.color202020,
            }}
          />
          <span style={TextStyles.style14sp400(MColors.color666666)}>
            {perTon ? '元/吨' : '元/趟'}
          </span>
        </div>
        <div style={{ ...TextStyles.style14sp400(MColors.color666666), marginTop: h(12) }}>
          预计货物重量：{billModel.weight === '' ? '--' : billModel.weight}吨
        </div>
        {perTon && (
          <div
            data-testid="quote-total"
            style={{ ...TextStyles.style14sp400(MColors.color666666), marginTop: h(8) }}
          >
            预计运费总金额：{expectedTotal(billModel.weight, price)}元
          </div>
        )}
        <div style={{ display: 'flex', gap: w(15), marginTop: h(20) }}>
          <button
            type="button"
            onClick={close}
            style={{
              flex: 1,
              height: 44,
              borderRadius: r(22),
              border: `0.5px solid ${MColors.colorECAD5B}`,
              background: MColors.colorFFFFFF,
              color: MColors.colorECAD5B,
              fontSize: sp(15),
            }}
          >
            取消
          </button>
          <button
            type="button"
            onClick={confirm}
            style={{
              flex: 1,
              height: 44,
              borderRadius: r(22),
              border: 'none',
              background: MColors.colorECAD5B,
              color: MColors.colorFFFFFF,
              fontSize: sp(15),
            }}
          >
            {buttonText}
          </button>
        </div>
      </div>
    </div>
  );
}
