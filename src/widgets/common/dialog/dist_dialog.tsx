/*
 * Lists the entries of a server dictionary in a sheet and stores the tapped one on the shared user
 * manager. A row tap runs through chooseDistItem, which writes the field belonging to the
 * dictionary type and fires an event on the manager; the row then pops the route. A tap above the
 * sheet bubbles up to the outer div, which pops the route with nothing stored, while the sheet
 * stops its own clicks from getting that far.
 */
import { objectMgr } from '../../../manager/object_mgr';
import type { DistItemBean } from '../../../model/dist_data_bean';
import { MRouter } from '../../../router/m_router';
import { useBuildContext } from '../../../router/navigator_view';
import type { DistDialogProps } from '../../../router/screen_props/certification';
import { h, r, sp, w } from '../../../styles/design_units';
import { MColors } from '../../../styles/m_colors';
import { TextStyles } from '../../../styles/text_styles';

/** Writes the chosen entry into the vehicle form; a kind other than 1 or 2 changes nothing. */
export function chooseDistItem(dictType: number, item: DistItemBean): void {
  const userMgr = objectMgr.userMgr;
  // The return in the last branch also skips the event below, so listeners hear nothing when no
  // field was written.
  if (dictType === 1) userMgr.plateColorItem = item;
  else if (dictType === 2) userMgr.vehicleTypeItem = item;
  else return;
  // Fired after the assignment, so a listener that reads the manager finds the new item there.
  userMgr.event(userMgr, 'eventVehicleInfoAuthUpdate');
}

/** The bottom-sheet picker of a server dictionary (plate colours, vehicle types). */
export function DistDialog({ items, title, dictType, selectedValue }: DistDialogProps) {
  const context = useBuildContext();
  const chosen = selectedValue ?? '';
  return (
    <div
      onClick={() => MRouter.navigatorByPop(context)}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div data-testid="dist-dialog-barrier" style={{ flex: 1 }} />
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          background: MColors.colorFFFFFF,
          borderTopLeftRadius: r(6),
          borderTopRightRadius: r(6),
        }}
      >
        <div
          style={{
            ...TextStyles.styleBold(sp(17), MColors.color202020),
            textAlign: 'center',
            padding: `${h(15)} 0`,
          }}
        >
          {title}
        </div>
        <div style={{ height: 0.5, background: MColors.colorE5E5E5 }} />
        <div style={{ height: h(200), overflowY: 'auto' }}>
          {items.map((item, index) => {
            // Entries are matched by their displayed dicValue, not by dicCode, so selectedValue
            // has to be the text of an entry.
            const isChosen = (item.dicValue ?? '') === chosen;
            return (
              <div
                key={`${item.dicCode ?? ''}-${index}`}
                role="button"
                aria-pressed={isChosen}
                onClick={() => {
                  chooseDistItem(dictType, item);
                  // The row has to close the sheet itself: its click ends at the sheet's
                  // stopPropagation and does not reach the outer handler, so one tap pops one
                  // route.
                  MRouter.navigatorByPop(context);
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  height: h(44),
                  minHeight: 44,
                  padding: `0 ${w(15)}`,
                  borderBottom: `0.5px solid ${MColors.colorE5E5E5}`,
                  cursor: 'pointer',
                }}
              >
                <span
                  style={{
                    flex: 1,
                    ...TextStyles.style500(
                      isChosen ? MColors.colorECAD5B : MColors.color202020,
                      sp(14),
                    ),
                  }}
                >
                  {item.dicValue ?? ''}
                </span>
                <img
                  src="assets/user/user_vehicle_type_select_bg.png"
                  alt=""
                  style={{ width: w(20), visibility: isChosen ? undefined : 'hidden' }}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
