import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { AppDialog } from '../common/dialog/app_dialog';

/** Asks for consent to base-station location; "同意" closes the dialog, then runs `onAgree`. */
export function BaseStationAuthDialog({ onAgree }: { onAgree: () => void }) {
  const context = useBuildContext();
  return (
    <AppDialog
      title="基站定位授权"
      content="为了提升定位精准度，更好保证双方的交易安全，同意开启基站定位，并承诺在运货时持续保持开启状态。"
      cancelText="不同意"
      confirmText="同意"
      onCancel={() => MRouter.navigatorByPop(context)}
      onConfirm={() => {
        MRouter.navigatorByPop(context);
        onAgree();
      }}
    />
  );
}

/** Tells the driver the authorisation request went to the carrier. */
export function BaseStationAuthSentDialog() {
  const context = useBuildContext();
  return (
    <AppDialog
      title="温馨提示"
      content="基站定位授权请求已发送给运营商，收到短信后回复Y，授权成功后可为您提供更优质的服务。"
      confirmText="我知道了"
      showCancel={false}
      onConfirm={() => MRouter.navigatorByPop(context)}
    />
  );
}
