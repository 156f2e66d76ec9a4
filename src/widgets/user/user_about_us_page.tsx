/*
 * Shows the logo, the app's name and version, an introduction, the service phone and the licence
 * picture inside the shared sub-page frame. The introduction and the phone number come from the
 * settings, while the version is read from the device after mounting. The page doesn't wait for
 * that read: everything else is drawn at once and the number is filled in when it arrives.
 */
import { useEffect, useState } from 'react';
import { settings } from '../../config/settings';
import { h, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { platform } from '../../utils/platform/platform';
import { SubPageFrame } from '../common/sub_page_frame';

// Each paragraph opens with a few spaces and one full-width space.
const INDENT = '  \u3000';

/** About the app and the operator. Nothing but the back icon takes taps. */
export function UserAboutUsPage() {
  const [versionName, setVersionName] = useState('');

  useEffect(() => {
    // Cleared by the cleanup, so a read that resolves after the page is gone no longer sets state.
    let live = true;
    platform()
      .device.read()
      .then(({ appVersion }) => live && setVersionName(appVersion))
      // Without the package information the line stays "版本号：V".
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  // Spread after the text style in both lines that use it, so its alignment and margin win over
  // any the style brings.
  const centred = { textAlign: 'center' as const, marginTop: w(15) };
  // The introduction is drawn as one string, with a blank line between paragraphs. It depends on
  // pre-wrap, because normal white-space handling would collapse the indent's leading spaces and
  // the line breaks.
  return (
    <SubPageFrame title="关于我们">
      <div style={{ paddingBottom: h(30) }}>
        <img
          src="assets/common/Spotlight 60@3x.png"
          alt="岚迹通"
          style={{
            width: w(60),
            borderRadius: w(6),
            display: 'block',
            margin: `${w(25)} auto 0`,
          }}
        />
        <div style={{ ...TextStyles.style17sp500(), ...centred }}>岚迹通-司机端</div>
        <div style={{ ...TextStyles.style12sp400(MColors.color999999), ...centred }}>
          版本号：V{versionName}
        </div>
        <div
          style={{
            ...TextStyles.style14sp400_20(MColors.color202020),
            margin: `${w(30)} ${w(15)} 0`,
            whiteSpace: 'pre-wrap',
          }}
        >
          {settings.aboutUsIntroduction.map((paragraph) => INDENT + paragraph).join('\n\n')}
        </div>
        <div
          style={{
            ...TextStyles.style14sp500(MColors.color202020),
            margin: `${w(15)} 0 0 ${w(20)}`,
          }}
        >
          客服电话：{settings.customerServicePhone}
        </div>
        <img
          src="assets/user/user_license_abountus.png"
          alt="营业执照"
          style={{
            width: w(290),
            borderRadius: w(6),
            display: 'block',
            margin: `${w(15)} auto 0`,
          }}
        />
      </div>
    </SubPageFrame>
  );
}
