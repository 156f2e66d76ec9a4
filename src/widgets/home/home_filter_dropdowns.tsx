/*
 * Draws the hall's two filter boxes from the open flags on `homeMgr`, and nothing while both are
 * off. `FilterDropdowns` hands `Dropdown` the options and the current index, and gets back the
 * index of the tapped row. A choice writes the index, the flag and the tab caption to `homeMgr`
 * and reloads the list last, so that the request is made under the new filter. No state is kept
 * here, so the surrounding component has to redraw it when those fields change.
 */
import { objectMgr } from '../../manager/object_mgr';
import type { BuildContext } from '../../router/navigator';
import { r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { atLeastHit } from '../common/hit_slop';

interface DropdownProps {
  /**
   * Each text is also its row's React key, so the texts must differ from one another.
   */
  options: string[];
  selected: number;
  /**
   * A finished CSS length, which may be a `calc()`, whereas `width` is a bare number that goes
   * through `w()`.
   */
  left: string;
  width: number;
  testId: string;
  onChoose: (index: number) => void;
}

/** A box as high as its rows, so that each row keeps its whole hit area on a narrow screen. */
function Dropdown({ options, selected, left, width, testId, onChoose }: DropdownProps) {
  // Clicks stop at this box: if they bubbled on to the catcher, a tap on a row would also run
  // `closeDropdowns()`.
  return (
    <div
      data-testid={testId}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        left,
        top: w(85),
        width: w(width),
        background: MColors.colorFFFFFF,
        border: `0.5px solid ${MColors.colorCCCCCC}`,
        borderRadius: r(5),
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {options.map((option, index) => {
        const isSelected = index === selected;
        return (
          <div
            key={option}
            role="option"
            aria-selected={isSelected}
            onClick={() => onChoose(index)}
            style={{
              height: atLeastHit(w(40)),
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `0 ${w(10)}`,
              borderBottom: `0.5px solid ${MColors.colorCCCCCC}`,
              fontSize: sp(14),
              color: isSelected ? MColors.colorECAD5B : MColors.color202020,
              cursor: 'pointer',
            }}
          >
            {option}
            {isSelected && (
              <img src="assets/home/right_selected@3x.png" alt="" style={{ width: w(15) }} />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The time and vehicle dropdowns over the hall, with a catcher that closes them. */
export function FilterDropdowns({ context }: { context: BuildContext }) {
  const homeMgr = objectMgr.homeMgr;
  if (!homeMgr.isShowCarTip && !homeMgr.isShowVehicleTypeTip) return null;
  const chooseTime = (index: number) => {
    // The stored time index counts from 1 while rows count from 0: the third row, index 2, is kept
    // as 3, and `selected` takes the 1 off again. A stored 0 would give -1, which marks no row.
    homeMgr.carTipTimeIndex = index + 1;
    homeMgr.isShowCarTip = false;
    homeMgr.navTitles[0] = homeMgr.carTipTimes[index];
    void homeMgr.onRefresh(context);
  };
  const chooseVehicle = (index: number) => {
    // The vehicle index is the row index itself, with no shift.
    homeMgr.vehicleTypesIndex = index;
    homeMgr.isShowVehicleTypeTip = false;
    homeMgr.navTitles[1] = homeMgr.vehicleTypes[index];
    void homeMgr.onRefresh(context);
  };
  return (
    <div
      data-testid="hall-dropdown-catcher"
      onClick={() => homeMgr.closeDropdowns()}
      style={{ position: 'absolute', inset: 0, zIndex: 5 }}
    >
      {homeMgr.isShowCarTip && (
        <Dropdown
          testId="hall-time-dropdown"
          options={homeMgr.carTipTimes}
          selected={homeMgr.carTipTimeIndex - 1}
          left={w(10)}
          width={150}
          onChoose={chooseTime}
        />
      )}
      {homeMgr.isShowVehicleTypeTip && (
        <Dropdown
          testId="hall-vehicle-dropdown"
          options={homeMgr.vehicleTypes}
          selected={homeMgr.vehicleTypesIndex}
          left={`calc((100% - ${w(30)}) / 2)`}
          width={150}
          onChoose={chooseVehicle}
        />
      )}
    </div>
  );
}
