/*
 * Draws one vehicle as a card with picture, plate number, type and a badge in the top right
 * corner. The card keeps no state: everything comes from the `vehicle` it is given, with
 * `vehicleBadge` turning the certification state into text and colour. A tap hands the vehicle's
 * id to the certification page, which does its own loading.
 */
import type { VehicleListItemPageProps } from '../../router/screen_props/certification';
import { MRouter } from '../../router/m_router';
import { useBuildContext } from '../../router/navigator_view';
import { screen } from '../../router/screen';
import { h, r, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';

/** The badge of a vehicle's certification state. */
export function vehicleBadge(authState: number | null): { text: string; color: string } {
  // Only 0, 2 and 3 have their own text, all on grey. Everything else, including 1 and null, takes
  // the default: 3 gives '认证失败', 1 gives '已认证' in the accent colour.
  switch (authState) {
    case 0:
      return { text: '未认证', color: MColors.colorCCCCCC };
    case 2:
      return { text: '认证中', color: MColors.colorCCCCCC };
    case 3:
      return { text: '认证失败', color: MColors.colorCCCCCC };
    default:
      return { text: '已认证', color: MColors.colorECAD5B };
  }
}

/**
 * The picture touches the card's left edge and the card does not clip its content, so the left
 * corners repeat the card's radius of 8; change both together.
 */
const PICTURE = {
  width: w(95),
  height: w(95),
  objectFit: 'cover' as const,
  borderTopLeftRadius: r(8),
  borderBottomLeftRadius: r(8),
  display: 'block',
};

/** One card of the vehicle list; a tap opens the vehicle's certification page. */
export function VehicleListItemPage({ vehicle }: VehicleListItemPageProps) {
  // An absent id is passed on as 0, the value the certification page takes as a new vehicle.
  const context = useBuildContext();
  const badge = vehicleBadge(vehicle.authState);
  return (
    <div
      role="button"
      data-testid="vehicle-card"
      onClick={() =>
        MRouter.navigatorToPage(
          context,
          screen('userVehicleAuthPage', { vehicleId: vehicle.id ?? 0 }),
        )
      }
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        margin: `${h(12)} ${w(15)} 0`,
        background: MColors.colorFFFFFF,
        borderRadius: r(8),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
        cursor: 'pointer',
      }}
    >
      {/* The list's pictures are not the operator's documents: no token goes with them. */}
      <img
        src={vehicle.licensePlateUrl ?? 'assets/waybill/waybill_vehicle_item_img.png'}
        alt=""
        style={PICTURE}
      />
      <div style={{ marginLeft: w(15), display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <span style={TextStyles.style16sp500(MColors.color202020)}>{vehicle.vehicleNo ?? ''}</span>
        <span style={TextStyles.style14sp400(MColors.color666666)}>
          {vehicle.vehicleType ?? ''}
        </span>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          padding: `${h(3)} ${w(12)}`,
          background: badge.color,
          borderTopRightRadius: r(8),
          borderBottomLeftRadius: r(40),
          ...TextStyles.style12sp400(MColors.colorFFFFFF),
        }}
      >
        {badge.text}
      </div>
    </div>
  );
}
