/*
 * Renders the outcome of a payment from two props and sends no request of its own. The paid flag
 * picks the title, the colour, the heading and where leaving leads, while data only supplies the
 * amount shown after a success. The frame's back control and the 返回 button share one handler, so
 * both ways out end in the same place.
 */
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import type { WaybillPayResultPageProps } from '../../router/screen_props/waybill';
import { ButtonStyles } from '../../styles/button_styles';
import { h, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { SubPageFrame } from '../common/sub_page_frame';

/** The outcome of a service-fee payment: paid (back to the first page) or not (back to paying). */
export function WaybillPayResultPage({ paid, data }: WaybillPayResultPageProps) {
  const context = useBuildContext();
  // A missing receipt or a receiveAmount that is not a string becomes empty text, so the heading
  // never prints null or undefined.
  const amount = data && typeof data.receiveAmount === 'string' ? data.receiveAmount : '';
  const back = () => {
    if (paid) context.navigator.popToFirst();
    else MRouter.navigatorByPop(context);
  };
  return (
    <SubPageFrame title={paid ? '支付成功' : '支付失败'} onBack={back}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${w(60)} ${w(30)}`,
        }}
      >
        <div style={TextStyles.style18sp500(paid ? MColors.color56C77B : MColors.colorF53D3D)}>
          {paid ? `成功支付定金${amount}元` : '支付失败'}
        </div>
        <div style={{ width: '100%', marginTop: w(40) }}>
          {ButtonStyles.buttonBgECAD5B({
            caption: '返回',
            captionStyle: TextStyles.style16sp500(MColors.colorFFFFFF),
            height: `max(44px, ${h(44)})`,
            action: back,
          })}
        </div>
      </div>
    </SubPageFrame>
  );
}
