import type { ImageFile } from '../../model/image_file';
import { h, r, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { MIN_HIT_PX } from '../common/hit_slop';
import { LocalFileImage } from '../common/local_file_image';
import { NetworkImage } from '../common/network_image';

/** What one document slot shows and offers. */
export interface AuthDocument {
  label: string;
  /** Shown while the slot holds no photo. */
  placeholder: string;
  /** The kind handed to the photo source sheet and the picking. */
  docType: number;
  sheetTitle: string;
  sheetTip: string;
  sheetExample: string;
}

/** The badge of a document state: text, colours, and whether a tap opens the photo sheet. */
export function documentBadge(state: number): {
  text: string;
  background: string;
  color: string;
  opensSheet: boolean;
} {
  if (state === 0 || state === 1) {
    return {
      text: state === 0 ? '审核中' : '已审核',
      background: MColors.colorEEEEEE,
      color: MColors.color999999,
      opensSheet: false,
    };
  }
  return {
    text: state === 2 ? '重新上传' : '立即上传',
    background: MColors.colorECAD5B,
    color: MColors.colorFFFFFF,
    opensSheet: state === 2 || state === -1,
  };
}

const photoStyle = {
  width: w(160),
  height: w(120),
  objectFit: 'cover' as const,
  borderRadius: r(4),
  display: 'block',
};

/** A document photo: the server copy (with the token), the local file, or the placeholder. */
export function DocumentPicture({
  image,
  placeholder,
}: {
  image: ImageFile | null;
  placeholder: string;
}) {
  if (!image) return <img src={placeholder} alt="" style={photoStyle} />;
  if (image.uploaded && image.isNetwork) {
    return <NetworkImage url={image.url} placeholder={placeholder} style={photoStyle} />;
  }
  return <LocalFileImage path={image.path} placeholder={placeholder} style={photoStyle} />;
}

interface AuthDocumentRowProps {
  doc: AuthDocument;
  image: ImageFile | null;
  state: number;
  onPicture: (image: ImageFile) => void;
  onUpload: (doc: AuthDocument) => void;
}

/** One document slot: its photo at the left, its caption above its state badge at the right. */
export function AuthDocumentRow({ doc, image, state, onPicture, onUpload }: AuthDocumentRowProps) {
  const badge = documentBadge(state);
  return (
    <div
      data-testid={`document-${doc.docType}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${h(12)} ${w(15)}`,
        background: MColors.colorFFFFFF,
        borderBottom: `0.5px solid ${MColors.colorEEEEEE}`,
      }}
    >
      <div
        role="button"
        aria-label={`查看${doc.label}`}
        onClick={() => image && onPicture(image)}
        style={{ cursor: image ? 'pointer' : 'default' }}
      >
        <DocumentPicture image={image} placeholder={doc.placeholder} />
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(12),
        }}
      >
        <span style={TextStyles.style14sp500(MColors.color202020)}>{doc.label}</span>
        <div
          role="button"
          aria-label={`${doc.label}${badge.text}`}
          onClick={() => badge.opensSheet && onUpload(doc)}
          // A transparent margin makes the 90 × 30 pill a 44-pixel target.
          style={{
            minHeight: MIN_HIT_PX,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(4)}`,
            cursor: badge.opensSheet ? 'pointer' : 'default',
          }}
        >
          <div
            style={{
              width: w(90),
              height: w(30),
              borderRadius: w(15),
              background: badge.background,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...TextStyles.style14sp400(badge.color),
            }}
          >
            {badge.text}
          </div>
        </div>
      </div>
    </div>
  );
}
