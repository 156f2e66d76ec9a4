// The certification pages' road to a photo: the source sheet, picking and the full-screen view.
// A stand-in until the shared photo road lands; it picks through the browser's file chooser.
import { useRef } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import type { ImageFile } from '../../model/image_file';
import { MRouter } from '../../router/m_router';
import type { BuildContext } from '../../router/navigator';
import { useBuildContext } from '../../router/navigator_view';
import { h, r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { TextStyles } from '../../styles/text_styles';
import { platform } from '../../utils/platform/platform';
import { Toast } from '../../utils/toast';
import { SubPageFrame } from '../common/sub_page_frame';
import type { AuthDocument } from './auth_document_row';
import { DocumentPicture } from './auth_document_row';

/** Hands a picked photo to the upload of its document kind. */
async function uploadDocument(context: BuildContext, docType: number, file: Blob, name: string) {
  // The blob is written to platform storage first because the upload methods take a path, not a
  // blob. The write therefore happens for any docType, even one that no case below handles.
  const path = await platform().files.write(name, file);
  const userMgr = objectMgr.userMgr;
  // docType decides which upload runs: 1 and 2 share one method and differ only in its flag, as do
  // 6 and 7. A number outside 1 to 9 matches no case, so the function ends without an upload. A
  // new document kind needs its own case here.
  switch (docType) {
    case 1:
      return userMgr.uploadIdCardFile(false, path);
    case 2:
      return userMgr.uploadIdCardFile(true, path);
    case 3:
      return userMgr.uploadDrivingFile(path);
    case 4:
      return userMgr.uploadCertificateFile(path);
    case 5:
      return userMgr.uploadRCHYFile(path);
    case 6:
    case 7:
      // The licence pages may open the statement page over the certification page.
      if (!context.route.isActive) return;
      // Type 6 passes false and type 7 passes true. This upload also receives the page's context,
      // which is why the route is checked after the awaited write: the user may have left the page
      // meanwhile.
      return userMgr.uploadXSZFile(context, docType === 7, path);
    case 8:
      return userMgr.uploadDLYSFile(path);
    case 9:
      return userMgr.uploadYSXKZFile(path);
  }
}

/**
 * Offers camera, album or cancel for one document. The two visible buttons only forward their
 * click to hidden file inputs, and both inputs report to the same handler, so camera and album
 * photos take one path from there on.
 */
function DocumentSourceSheet({
  doc,
  pageContext,
}: {
  doc: AuthDocument;
  /**
   * Context of the certification page below the sheet. The upload outlives the sheet, so it has to
   * work with this one and not with the sheet's own context.
   */
  pageContext: BuildContext;
}) {
  // The sheet's own context, used only to close it.
  const context = useBuildContext();
  // Refs to the hidden inputs. A file chooser can be opened only by clicking a file input, so the
  // styled buttons need a handle on them.
  const camera = useRef<HTMLInputElement>(null);
  const album = useRef<HTMLInputElement>(null);
  // Runs when either input changes. The file is read before the sheet is closed, since closing
  // takes the input away. With no file selected the sheet still closes and nothing is uploaded.
  const chosen = (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // Closes the sheet at once instead of waiting for the upload, which goes on in the background
    // with pageContext.
    MRouter.navigatorByPop(context);
    if (file) void uploadDocument(pageContext, doc.docType, file, file.name);
  };
  // A plain function returning markup, not a component, so it must not call hooks.
  const photoButton = (text: string, onTap: () => void) => (
    <div
      role="button"
      onClick={onTap}
      style={{
        margin: `${h(10)} ${w(15)} 0`,
        height: h(46),
        borderRadius: r(5),
        background: MColors.colorECAD5B,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...TextStyles.styleBold(sp(17), MColors.colorFFFFFF),
      }}
    >
      {text}
    </div>
  );
  return (
    <div
      style={{
        background: MColors.colorFFFFFF,
        borderTopLeftRadius: r(6),
        borderTopRightRadius: r(6),
        paddingBottom: h(15),
        textAlign: 'center',
      }}
    >
      <div style={{ ...TextStyles.styleBold(sp(17), MColors.color202020), paddingTop: h(15) }}>
        {doc.sheetTitle}
      </div>
      <div
        style={{
          ...TextStyles.style14sp400(MColors.colorF53D3D),
          margin: `${h(8)} ${w(60)}`,
        }}
      >
        {doc.sheetTip}
      </div>
      <img src={doc.sheetExample} alt="" style={{ width: w(260), height: w(195) }} />
      <div style={TextStyles.style12sp400(MColors.color999999)}>(示例照片)</div>
      <input
        ref={camera}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        onChange={(e) => chosen(e.currentTarget)}
      />
      <input
        ref={album}
        data-testid="album-input"
        type="file"
        accept="image/*"
        hidden
        onChange={(e) => chosen(e.currentTarget)}
      />
      {photoButton('拍摄照片', () => camera.current?.click())}
      {photoButton('相册获取', () => album.current?.click())}
      <div
        role="button"
        onClick={() => MRouter.navigatorByPop(context)}
        style={{
          margin: `${h(10)} ${w(15)} 0`,
          height: h(46),
          borderRadius: r(5),
          border: `0.5px solid ${MColors.colorDCDCDC}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...TextStyles.styleBold(sp(17), MColors.color999999),
        }}
      >
        取消
      </div>
    </div>
  );
}

/** Opens the photo source sheet of one document slot. */
export function openDocumentSheet(context: BuildContext, doc: AuthDocument): void {
  // The same context is used twice: to show the sheet, and as pageContext so that the later upload
  // is tied to the page that opened it. The result of showing the sheet is not awaited.
  void Toast.showBottomSheet(context, <DocumentSourceSheet doc={doc} pageContext={context} />);
}

/**
 * Reuses the row's picture component, so the choice between server copy and local file follows the
 * same rule here. The image is never null, so the placeholder only gets passed on to whichever
 * image component is chosen.
 */
function ImageShowPage({ image }: { image: ImageFile }) {
  return (
    <SubPageFrame title="图片展示">
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(40) }}>
        <DocumentPicture image={image} placeholder="assets/common/no_data_bg.png" />
      </div>
    </SubPageFrame>
  );
}

/** Opens a document photo full screen. */
export function openImageShow(context: BuildContext, image: ImageFile): void {
  // The page is given the image object itself and fetches nothing by id, so it shows the photo the
  // row held when it was tapped.
  MRouter.navigatorToPage(context, <ImageShowPage image={image} />);
}
