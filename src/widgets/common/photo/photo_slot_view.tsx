/*
 * Shows a photo slot as a titled grid with a counter. The outer component finds the slot's owner
 * and subscribes to its update event; the inner one reads the slot again on each build, so the
 * grid follows the owner's current images without keeping a copy.
 */
import type { ReactNode } from 'react';
import { slotOwnerOfType } from '../../../manager/photo_slot_owner';
import { EventsWidget } from '../../../utils/event/events_widget';
import { w } from '../../../styles/design_units';
import { MColors } from '../../../styles/m_colors';
import { TextStyles } from '../../../styles/text_styles';
import { HandleShowWidget } from './handle_show_widget';

interface PhotoSlotViewProps {
  slotType: number;
  title: ReactNode;
}

/** A slot as the step pages show it, redrawn on its manager's "eventUpdate". */
export function PhotoSlotView({ slotType, title }: PhotoSlotViewProps) {
  // A type without an owner draws nothing at all, title included.
  const owner = slotOwnerOfType(slotType);
  if (owner === null) return null;
  return (
    <EventsWidget
      data={owner}
      eventList={['eventUpdate']}
      builder={() => <SlotGrid slotType={slotType} title={title} />}
    />
  );
}

/** The slot's title and counter over a grid of three columns. */
function SlotGrid({ slotType, title }: PhotoSlotViewProps) {
  // If the owner has no slot for this type, the result is an empty grid with the counter at 0/9.
  const slot = slotOwnerOfType(slotType)?.slotOf(slotType) ?? null;
  const images = slot?.images ?? [];
  // Cells are keyed by position, so a photo added at the front hands every cell a new `imageFile`.
  // The image components compare the address or path they loaded with the current one, so the
  // previous photo is not shown in its place.
  return (
    <div data-slot={slotType} style={{ padding: `${w(12)} ${w(15)} 0` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div style={TextStyles.style14sp500(MColors.color202020)}>{title}</div>
        <div
          data-testid={`slot-count-${slotType}`}
          style={TextStyles.style14sp400(MColors.color999999)}
        >
          {`${slot?.count ?? 0}/9`}
        </div>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: w(8),
          marginTop: w(10),
        }}
      >
        {images.map((imageFile, index) => (
          <div key={index} style={{ aspectRatio: '0.9', overflow: 'hidden' }}>
            <HandleShowWidget slotType={slotType} imageFile={imageFile} />
          </div>
        ))}
      </div>
    </div>
  );
}
