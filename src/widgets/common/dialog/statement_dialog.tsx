/*
 * Renders a card with one button from the name, identity number, plate and company in its props.
 * It keeps no state: the date line is worked out at each render from the platform clock, so it
 * follows whatever time that clock gives. The button pops the route of the context read at the top
 * of the component.
 */
import { MRouter } from '../../../router/m_router';
import { useBuildContext } from '../../../router/navigator_view';
import type { StatementDialogProps } from '../../../router/screen_props/certification';
import { h, sp, w } from '../../../styles/design_units';
import { MColors } from '../../../styles/m_colors';
import { TextStyles } from '../../../styles/text_styles';
import { platform } from '../../../utils/platform/platform';
import { DialogButtonBar, DialogCard } from './dialog_card';

/** Today's local date as the statement writes it: 2024/3/5. */
export function statementDate(now: Date): string {
  // getMonth counts from 0, so December comes back as 11 and is written as 12. Neither month nor
  // day is padded to two digits.
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`;
}

/** The driver's personal statement, for reading only; "确定" closes it. */
export function StatementDialog({ name, idCardNo, plateNo, company }: StatementDialogProps) {
  // A hook, so it is read during render and kept for the button's later tap. It throws outside a
  // route, so this dialog has to be pushed on a navigator.
  const context = useBuildContext();
  const grey = TextStyles.style14sp400(MColors.color999999);
  const value = TextStyles.style14sp500(MColors.color202020);
  const line = { paddingLeft: w(20), marginTop: h(10) };
  // Without "as const" textAlign would widen to string, which the style prop does not accept.
  const right = { textAlign: 'right' as const, paddingRight: w(30), marginTop: h(8) };
  return (
    <DialogCard>
      <div
        style={{
          ...TextStyles.styleBold(sp(17), MColors.color202020),
          textAlign: 'center',
          paddingTop: h(20),
        }}
      >
        个人申明
      </div>
      <div style={line}>
        <span style={grey}>本人：</span>
        <span style={value}>{name}</span>
      </div>
      <div style={line}>
        <span style={grey}>身份证号：</span>
        <span style={value}>{idCardNo}</span>
      </div>
      <p
        style={{
          ...TextStyles.style14sp400(MColors.color202020),
          margin: `${h(12)} ${w(30)} 0 ${w(15)}`,
          whiteSpace: 'pre-wrap',
          lineHeight: 1.6,
        }}
      >
        {'    在此声明，车牌号：'}
        <u>{plateNo}</u>
        为本人所有。为符合当地营运要求，挂靠在
        <u>{company}</u>。
      </p>
      <div
        style={{
          ...TextStyles.style14sp400(MColors.color202020),
          paddingLeft: w(15),
          marginTop: h(20),
        }}
      >
        特此说明
      </div>
      <div style={right}>
        <span style={grey}>姓名：</span>
        <span style={value}>{name}</span>
      </div>
      <div style={right}>
        <span style={grey}>日期：</span>
        <span style={value}>{statementDate(new Date(platform().clock.now()))}</span>
      </div>
      <DialogButtonBar
        buttons={[
          { text: '确定', affirmative: true, onTap: () => MRouter.navigatorByPop(context) },
        ]}
      />
    </DialogCard>
  );
}
