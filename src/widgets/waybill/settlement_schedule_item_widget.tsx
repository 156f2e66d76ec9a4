/*
 * Draws one step of the settlement strip from the step's own number and the step the settlement is
 * in. It keeps no state: the page passes both values in, and every colour follows from comparing
 * them.
 */
import type { ScheduleModel } from '../../model/schedule_model';
import { h, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';

interface SettlementScheduleItemWidgetProps {
  step: ScheduleModel;
  currentStep: number;
}

const GOLD = MColors.colorECAD5B;
const GREY = MColors.colorCCCCCC;

/** One step of the settlement's step strip: connectors, numbered circle and title. */
export function SettlementScheduleItemWidget({
  step,
  currentStep,
}: SettlementScheduleItemWidgetProps) {
  const n = step.index;
  // The current step counts as reached. At step 2, steps 1 and 2 are gold, and 3 and 4 grey.
  const reached = currentStep >= n;
  // A hidden connector still takes its width, so the circle of the first and last step stays
  // centred over its title.
  const connector = (colour: string, visible: boolean) => (
    <div
      style={{
        width: w(35),
        height: w(4),
        background: colour,
        visibility: visible ? undefined : 'hidden',
      }}
    />
  );
  // The left connector is gold once this step is reached, the right one only once it is passed. At
  // step 2 both halves between 1 and 2 are therefore gold, and both between 2 and 3 grey. The
  // strip is fixed at four steps by the two edge checks.
  return (
    <div
      data-testid="settlement-step"
      data-reached={reached}
      style={{
        width: w(92),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {connector(reached ? GOLD : GREY, n !== 1)}
        <div
          style={{
            width: w(22),
            height: w(22),
            borderRadius: w(10),
            background: reached ? GOLD : GREY,
            color: MColors.colorFFFFFF,
            fontSize: sp(14),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {step.code}
        </div>
        {connector(currentStep > n ? GOLD : GREY, n !== 4)}
      </div>
      <div
        style={{
          marginTop: h(10),
          fontSize: sp(12),
          color: reached ? MColors.color202020 : GREY,
        }}
      >
        {step.title}
      </div>
    </div>
  );
}
