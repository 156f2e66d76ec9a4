/*
 * Runs a multiple-choice quiz in three views: start, question and result. A mutable QuizState made
 * once per opening holds the questions, the position and the score; handlers change it and then
 * call rebuild, since React does not notice the changes itself. A load fills the list, startAnswer
 * opens the first question, answer judges a tap and shows a dialog, and the dialog's continue
 * button moves to the next question or the result. Loads may overlap, so each takes a number that
 * decides whether its reply may still replace the list.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { ButtonStyles } from '../../styles/button_styles';
import type { ButtonKind } from '../../styles/button_styles';
import { r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { isJsonMap } from '../../utils/net/base_bean';
import { platform } from '../../utils/platform/platform';
import { shuffleInPlace } from '../../utils/shuffle';
import { Toast } from '../../utils/toast';
import { HitSlop, hitSlopHost } from '../common/hit_slop';
import { SubPageFrame } from '../common/sub_page_frame';
import { AnswerDialog } from './answer_dialog';
import { judgeAnswer, readQuestionBank } from './quiz_question';
import type { QuizQuestion } from './quiz_question';

/** The quiz's state, kept outside the view so the dialog's callbacks see the current values. */
class QuizState {
  /**
   * Already in shuffled order; currentIndex and judgedIndex are positions in this list.
   */
  questions: QuizQuestion[] = [];
  currentIndex = 0;
  correctCount = 0;
  /**
   * With both flags false the start view shows. Starting or repeating an attempt sets isAnswering,
   * and the last continue swaps it for isFinished.
   */
  isAnswering = false;
  isFinished = false;
  /** The question of this attempt already judged, so a second answer to it counts no more. */
  judgedIndex: number | null = null;
  /**
   * Number of the latest load started; the first load gets 1, so it always passes a shownSeq of 0.
   */
  loadSeq = 0;
  /** The load whose bank is shown, 0 before any. */
  shownSeq = 0;
}

const WHITE = MColors.colorFFFFFF;

/** A quiz button, 40.w high, its hit area grown to a finger's size. */
function QuizButton(props: {
  kind: ButtonKind;
  caption: string;
  width: string;
  onTap: () => void;
  style?: CSSProperties;
}) {
  return (
    <div
      role="button"
      onClick={props.onTap}
      style={{
        ...ButtonStyles.look(props.kind, props.width, w(40)),
        ...hitSlopHost,
        ...props.style,
      }}
    >
      <HitSlop />
      <span style={TextStyles.style14sp400(WHITE)}>{props.caption}</span>
    </div>
  );
}

/** The safety quiz: practice only, nothing is sent or kept. */
export function DriverAnswerPage() {
  const context = useBuildContext();
  const [state] = useState(() => new QuizState());
  // The count itself is not read; raising it is just a way to force a redraw after the state
  // object was changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);

  const load = async () => {
    // Taken before the wait, so numbers follow the order of asking, not of answering. If load 2
    // answers first, shownSeq becomes 2 and the later reply of load 1 is dropped, as 1 < 2.
    const seq = ++state.loadSeq;
    const result = await objectMgr.userMgr.getDriverSecurityAnswerList();
    // A bank older than the one shown is dropped; a newer load that failed drops nothing; an
    // attempt under way keeps its questions.
    if (seq < state.shownSeq || state.isAnswering) return;
    // The list is in the "data" member of the received map, so a failed reply or one that is not a
    // map ends here with the old questions kept.
    if (!result.isSuccess || !isJsonMap(result.data)) return;
    const bank = readQuestionBank(result.data.data);
    if (bank === null) return;
    // Set only once a bank is accepted. Setting it earlier would let a failed newer load shut out
    // an older one that still succeeds.
    state.shownSeq = seq;
    // The one place where the order is drawn; later attempts on the same bank keep it.
    state.questions = shuffleInPlace(bank, platform().random);
    if (mounted.current) rebuild();
  };

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
    // The bank is loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const startAnswer = async () => {
    // Loads only when there is nothing to ask, for instance after a failed first load or while
    // that one is still pending.
    if (state.questions.length === 0) await load();
    // Checked again because the wait may have ended without questions or after the page was
    // closed. Starting with an empty list would make the question view read a topic from
    // undefined.
    if (state.questions.length === 0 || !mounted.current) return;
    state.isAnswering = true;
    rebuild();
  };

  const answer = (optionIndex: number) => {
    const index = state.currentIndex;
    const question = state.questions[index];
    const { isCorrect, answerText } = judgeAnswer(question, optionIndex);
    // Only the first judgement of a question can score. After a wrong first answer, closing the
    // dialog with back and choosing the right option shows it as correct but adds nothing, because
    // judgedIndex already equals index.
    if (isCorrect && state.judgedIndex !== index) state.correctCount += 1;
    state.judgedIndex = index;
    // Runs only from the dialog's continue button; closing the dialog by back leaves the same
    // question open for another answer.
    const onContinue = () => {
      MRouter.navigatorByPop(context);
      // With 2 questions, index 0 gives 1 >= 2, false, and moves on; index 1 gives 2 >= 2 and ends
      // the attempt. The index therefore never runs past the list.
      if (state.currentIndex + 1 >= state.questions.length) {
        state.isAnswering = false;
        state.isFinished = true;
      } else {
        state.currentIndex += 1;
      }
      rebuild();
    };
    Toast.showAlert(
      <AnswerDialog
        onContinue={onContinue}
        isCorrect={isCorrect}
        topic={question.topic}
        answerText={answerText}
      />,
      context,
    );
  };

  // Repeats the same questions without loading or shuffling.
  const again = () => {
    state.isAnswering = true;
    state.isFinished = false;
    state.correctCount = 0;
    state.currentIndex = 0;
    // Needed even though the index is reset: after a bank of one question judgedIndex would still
    // be 0, and a right answer in the new attempt would not count.
    state.judgedIndex = null;
    rebuild();
  };

  const heading = (
    <div style={{ ...TextStyles.styleBold(sp(42), WHITE), textAlign: 'center', paddingTop: w(80) }}>
      安全技能答题
    </div>
  );
  // Placed absolutely, so the view that uses it must be positioned; the start and result views set
  // position relative for this.
  const bottomButton = (kind: ButtonKind, caption: string, onTap: () => void) => (
    <div
      style={{
        position: 'absolute',
        bottom: w(120),
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <QuizButton kind={kind} caption={caption} width={w(120)} onTap={onTap} />
    </div>
  );
  const card = (children: ReactNode, marginTop: string) => (
    <div
      style={{
        height: w(200),
        borderRadius: r(10),
        background: WHITE,
        margin: `${marginTop} ${w(30)} 0`,
        padding: `0 ${w(10)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );

  let body;
  // Checked first. The index is in range here, because startAnswer requires a filled list, load
  // leaves the list alone during an attempt and continue stops at the last question.
  if (state.isAnswering) {
    const question = state.questions[state.currentIndex];
    body = (
      <div
        style={{
          height: '100%',
          background: MColors.colorECAD5B,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ ...TextStyles.styleBold(sp(14), WHITE), padding: `${w(80)} 0 0 ${w(30)}` }}>
          第{state.currentIndex + 1}题
        </div>
        {card(
          <span style={TextStyles.styleBold_34(MColors.color3980FB, sp(24))}>
            {question.topic}
          </span>,
          w(10),
        )}
        <div style={{ flex: 1, overflowY: 'auto', marginTop: w(30), padding: `0 ${w(30)}` }}>
          {question.options.map((option, k) => (
            <QuizButton
              key={k}
              kind="buttonBg3980FB"
              caption={option.label}
              width={w(300)}
              onTap={() => answer(k)}
              style={{ marginTop: w(15), marginLeft: 'auto', marginRight: 'auto' }}
            />
          ))}
        </div>
      </div>
    );
  } else if (state.isFinished) {
    body = (
      <div style={{ height: '100%', background: MColors.color3980FB, position: 'relative' }}>
        {heading}
        {card(
          <>
            <div style={TextStyles.styleBold_28(MColors.color3980FB, sp(18))}>
              总共{state.questions.length}道题
            </div>
            <div style={TextStyles.styleBold_28(MColors.color3980FB, sp(18))}>
              答对{state.correctCount}道题
            </div>
          </>,
          w(70),
        )}
        {bottomButton('buttonBgECAD5B', '再答一次', again)}
      </div>
    );
  } else {
    // Zero covers both a load still under way and one that failed or brought no questions; the
    // start button stays usable and asks again.
    const count = state.questions.length;
    body = (
      <div style={{ height: '100%', background: MColors.colorECAD5B, position: 'relative' }}>
        {heading}
        <div
          style={{
            ...TextStyles.styleBold(sp(16), WHITE),
            textAlign: 'right',
            margin: `${w(15)} ${w(60)} 0 0`,
          }}
        >
          {count > 0 ? `总共${count}题目` : '总共0题'}
        </div>
        {bottomButton('buttonBg3980FB', '开始答题', () => void startAnswer())}
      </div>
    );
  }

  return <SubPageFrame title="安全技能答题">{body}</SubPageFrame>;
}
