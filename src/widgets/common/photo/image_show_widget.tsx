/*
 * Shows one photo on a black sub page with zoom from 1 to 5 times. The photo's `isNetwork` flag
 * picks the loader: by address for network photos, by device path for the others.
 */
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ImageShowWidgetProps } from '../../../router/screen_props/waybill';
import { NetworkImage } from '../network_image';
import { SubPageFrame } from '../sub_page_frame';
import { LocalImage } from './local_image';

/**
 * `contain` keeps the whole photo visible, leaving black bars where the proportions differ. The
 * percentage sizes need the full-size wrapper and content styles below to resolve against.
 */
const PHOTO_STYLE = { width: '100%', height: '100%', objectFit: 'contain' } as const;

/** A photo over the whole page, zoomable and pannable. */
export function ImageShowWidget({ imageFile }: ImageShowWidgetProps) {
  return (
    <SubPageFrame title="图片展示">
      <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <TransformWrapper minScale={1} maxScale={5} centerOnInit>
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            {imageFile.isNetwork ? (
              <NetworkImage
                url={imageFile.url}
                placeholder="assets/common/no_data_bg.png"
                style={PHOTO_STYLE}
              />
            ) : (
              <LocalImage path={imageFile.path} style={PHOTO_STYLE} />
            )}
          </TransformComponent>
        </TransformWrapper>
      </div>
    </SubPageFrame>
  );
}
