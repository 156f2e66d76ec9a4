/*
 * Lets the driver object to a settled fee by choosing tags and writing a message. The settlement
 * manager holds the tags on offer, the selected codes and the message controller. Opening the page
 * calls openQuestion for the order and then requests the tag list; eventQuestionListUpdate redraws
 * the grid. Submitting sends the order id and the message text, and the page closes only when the
 * manager reports success.
 */
import { useEffect, useRef } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import type { QuestionItemDataBean } from '../../model/question_list_data_bean';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import type { SettlementOrderProps } from '../../router/screen_props/settlement';
import { ButtonStyles } from '../../styles/button_styles';
import { h, r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { EventsWidget } from '../../utils/event/events_widget';
import { SubPageFrame } from '../common/sub_page_frame';
import { BottomBar } from './settlement_rows';
import { SettlementTextField } from './settlement_text_field';
import { BOTTOM_BUTTON_HEIGHT } from './bottom_button_height';

/** One objection tag, gold while selected. */
export function QuestionItemWidget({ item }: { item: QuestionItemDataBean }) {
  // The tag keeps no state of its own. Selection is read from the manager at each drawing, so a
  // tap shows only once the surrounding grid is drawn again.
  const mgr = objectMgr.waybillSettlementMgr;
  const code = item.dicCode ?? '';
  // Compared by dicCode and not by the visible dicValue; the tap passes on the same code, so both
  // sides must keep using it.
  const selected = mgr.selectedTags.includes(code);
  const colour = selected ? MColors.colorECAD5B : MColors.color333333;
  return (
    <div
      role="button"
      aria-pressed={selected}
      onClick={() => mgr.selectQuestionTagPage(code)}
      style={{
        aspectRatio: '2.5',
        minHeight: 44,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: MColors.colorFFFFFF,
        borderRadius: r(6),
        border: `1px solid ${selected ? MColors.colorECAD5B : MColors.color9F9F9F}`,
        color: colour,
        fontSize: sp(14),
      }}
    >
      {item.dicValue ?? ''}
    </div>
  );
}

/** "不认可运费": an objection with tags and a message. */
export function FreightQuestionPage({ dispatchOrderId }: SettlementOrderProps) {
  const context = useBuildContext();
  const mgr = objectMgr.waybillSettlementMgr;
  // Blocks a second submission while one is running; as a ref it takes effect before the next
  // drawing.
  const submitting = useRef(false);

  useEffect(() => {
    // Comes before the list request, so the manager has been told the order by the time the tags
    // are asked for. Both calls repeat if the page is given another order.
    mgr.openQuestion(dispatchOrderId);
    void mgr.questionList();
  }, [mgr, dispatchOrderId]);

  const commit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      // The message is read from the controller at the moment of submission, while the selected
      // tags are not passed because the manager already holds them. On refusal the page stays open
      // with the text still in its field.
      if (await mgr.commitQuestionList(dispatchOrderId, mgr.questionController.text)) {
        MRouter.closeRoute(context);
      }
    } finally {
      // Runs after an exception too, so the driver can submit again.
      submitting.current = false;
    }
  };

  // Only the tag grid sits inside the EventsWidget; the message field is outside, so a tag event
  // doesn't run through the text being typed. Each key joins the code with the index, which keeps
  // keys distinct even when codes repeat or are null.
  return (
    <SubPageFrame title="不认可运费">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, overflowY: 'auto', background: MColors.colorF8F8F8 }}>
          <EventsWidget
            data={mgr}
            eventList={['eventQuestionListUpdate']}
            builder={() => (
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(2, 1fr)',
                  gap: w(12),
                  padding: w(15),
                  background: MColors.colorFFFFFF,
                }}
              >
                {mgr.questions.map((item, i) => (
                  <QuestionItemWidget key={`${item.dicCode ?? ''}-${i}`} item={item} />
                ))}
              </div>
            )}
          />
          <div
            style={{
              marginTop: h(10),
              padding: `${h(12)} ${w(15)}`,
              background: MColors.colorFFFFFF,
            }}
          >
            <div style={TextStyles.style14sp400(MColors.color333333)}>我还有话想说</div>
            <SettlementTextField
              controller={mgr.questionController}
              label="我还有话想说"
              placeholder="请输入"
              rows={6}
              maxLength={200}
              counter
              noSelection
              style={{ ...TextStyles.style14sp400(MColors.color202020), resize: 'none' }}
            />
          </div>
        </div>
        <BottomBar>
          {ButtonStyles.buttonBgECAD5B({
            caption: '提交',
            captionStyle: TextStyles.style16sp500(MColors.colorFFFFFF),
            height: BOTTOM_BUTTON_HEIGHT,
            // The click handler starts the submission and ignores its promise; closing the page is
            // left to commit.
            action: () => void commit(),
          })}
        </BottomBar>
      </div>
    </SubPageFrame>
  );
}
