/*
 * Shows one remote contract picture inside a pan and zoom surface that fills the page frame, with
 * a local image as placeholder.
 */
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ContractTemplatePageProps } from '../../router/screen_props/waybill';
import { NetworkImage } from '../common/network_image';
import { SubPageFrame } from '../common/sub_page_frame';

/** A contract template's picture, zoomable, opened at 0.45 of its size from the top centre. */
export function ContractTemplatePage({ title, url }: ContractTemplatePageProps) {
  // Zoom runs from 0.2 to 4, so the opening 0.45 leaves room both ways. With limitToBounds off,
  // the picture may be dragged past the frame's edges.
  return (
    <SubPageFrame title={title}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <TransformWrapper
          initialScale={0.45}
          minScale={0.2}
          maxScale={4}
          initialPositionX="center"
          initialPositionY="top"
          limitToBounds={false}
        >
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
            <NetworkImage url={url} placeholder="assets/common/no_data_bg.png" />
          </TransformComponent>
        </TransformWrapper>
      </div>
    </SubPageFrame>
  );
}
