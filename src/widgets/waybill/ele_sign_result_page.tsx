/*
 * Loads the signing details of a dispatch order and draws its signing address as a QR code. The
 * sign manager holds the address, the signer's name and the status; eleSignDetail is asked for
 * them, and each eventUpdate runs the builder again with the manager's current values. The address
 * then passes to the QR component, which encodes it asynchronously and shows nothing until the
 * picture matches.
 */
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import type { EleSignResultPageProps } from '../../router/screen_props/waybill';
import { ButtonStyles } from '../../styles/button_styles';
import { h, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import { SubPageFrame } from '../common/sub_page_frame';

/** The signing address as a QR code: version chosen by the renderer, error correction L. */
function SignQrCode({ text }: { text: string }) {
  // The picture is kept together with the text it was made from, so the drawing below can tell a
  // stale code from the current one.
  const [image, setImage] = useState<{ text: string; url: string } | null>(null);
  useEffect(() => {
    // Encodings may finish out of order. The flag belongs to one run of the effect, so a late
    // result for an earlier text is dropped instead of replacing the newer one.
    let live = true;
    QRCode.toDataURL(text, {
      errorCorrectionLevel: 'L',
      margin: 0,
      width: 500,
      color: { dark: '#000000ff', light: '#00000000' },
    }).then(
      (url) => live && setImage({ text, url }),
      () => live && setImage(null),
    );
    // Runs before the next text is encoded and on unmount.
    return () => {
      live = false;
    };
  }, [text]);
  // After the text changes from A to B, the stored picture still carries A, so the box stays blank
  // at full size until B is ready. A failed encoding also leaves it blank. The image has no margin
  // of its own; the padding supplies it, leaving w(250) less w(10) on either side for the code.
  return (
    <div
      data-testid="sign-qr"
      data-qr-text={text}
      style={{ width: w(250), height: w(250), padding: w(10), boxSizing: 'border-box' }}
    >
      {image?.text === text && (
        <img src={image.url} alt="签收二维码" style={{ width: '100%', height: '100%' }} />
      )}
    </div>
  );
}

/** The electronic signature started: its QR code for the consignee to scan. */
export function EleSignResultPage({ dispatchOrderId }: EleSignResultPageProps) {
  const context = useBuildContext();
  const sign = objectMgr.waybillSignMgr;
  useEffect(() => {
    void sign.eleSignDetail(dispatchOrderId);
  }, [sign, dispatchOrderId]);
  return (
    <SubPageFrame title="货物签收">
      <EventsWidget
        data={sign}
        eventList={['eventUpdate']}
        builder={() => (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: `${w(30)} ${w(20)}`,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <img
                src="assets/waybill/waybill_ele_sign_result_icon_bg.png"
                alt=""
                style={{ width: w(24), height: w(24) }}
              />
              <span style={TextStyles.style18sp500(MColors.color202020)}>已发起电子签收</span>
            </div>
            <div style={{ marginTop: w(20) }}>
              <SignQrCode text={sign.signUrl ?? ''} />
            </div>
            <div
              style={{
                ...TextStyles.style14sp400(MColors.color666666),
                marginTop: w(16),
                textAlign: 'center',
                lineHeight: 1.5,
              }}
            >
              {`也可向签收人${sign.signName}(先生/女士)出示该二维码，扫码进行电子签收。`}
            </div>
            <div style={{ width: '100%', marginTop: w(30) }}>
              {ButtonStyles.buttonBgECAD5B({
                caption: sign.signStatus === 'NOT_START' ? '完   成' : '关   闭',
                captionStyle: TextStyles.style16sp500(MColors.colorFFFFFF),
                height: `max(44px, ${h(44)})`,
                // The caption depends on the signing status, but the tap closes the page in either
                // case.
                action: () => MRouter.closeRoute(context),
              })}
            </div>
          </div>
        )}
      />
    </SubPageFrame>
  );
}
