/*
 * Shows the verdict on one answered question as a card that overlays its positioned container,
 * with the right answer printed whether or not the user got it. The component holds no state and
 * closes nothing itself. Everything comes in through props, and the one way out is the continue
 * button calling back to the opener.
 */
import { w, sp, r } from '../../styles/design_units';
import { ButtonStyles } from '../../styles/button_styles';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { HitSlop, hitSlopHost } from '../common/hit_slop';

export interface AnswerDialogProps {
  /**
   * Runs on a tap of the continue button. The opener must dismiss the dialog or move on from here,
   * because nothing in the component does.
   */
  onContinue: () => void;
  /**
   * Only switches the heading between '正确！' and '答错了！'; topic and answer are laid out the same in
   * both cases.
   */
  isCorrect: boolean;
  topic: string;
  /** Letter and text of the correct option. */
  answerText: string;
}

/** The judgement of one answer, with "继续答题". */
export function AnswerDialog({ onContinue, isCorrect, topic, answerText }: AnswerDialogProps) {
  // Clicks stop at the card, so a click handler on an ancestor does not fire for them. The button
  // sits deeper, so its own handler has already run by then.
  return (
    <div
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        left: w(30),
        right: w(30),
        top: w(150),
        bottom: w(150),
        background: MColors.colorEEEEEE,
        borderRadius: r(10),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          background: MColors.colorFFFFFF,
          borderRadius: `${r(10)} ${r(10)} 0 0`,
          padding: `${w(30)} 0`,
          textAlign: 'center',
          ...TextStyles.styleBold(sp(32), MColors.color3980FB),
        }}
      >
        {isCorrect ? '正确！' : '答错了！'}
      </div>
      <div
        style={{
          ...TextStyles.styleBold_34(MColors.color3980FB, sp(22)),
          textAlign: 'center',
          margin: `${w(30)} ${w(15)} 0`,
        }}
      >
        {topic}
      </div>
      <div
        style={{
          ...TextStyles.style14sp400(MColors.color202020),
          margin: `${w(30)} ${w(15)} 0 ${w(25)}`,
        }}
      >
        正确答案：{answerText}
      </div>
      <div style={{ flex: 1 }} />
      <div
        role="button"
        onClick={onContinue}
        style={{
          ...ButtonStyles.look('buttonBg3980FB', w(150), w(40)),
          ...hitSlopHost,
          alignSelf: 'center',
          flexShrink: 0,
          marginBottom: w(40),
        }}
      >
        <HitSlop />
        <span style={TextStyles.style14sp400(MColors.colorFFFFFF)}>继续答题</span>
      </div>
    </div>
  );
}
