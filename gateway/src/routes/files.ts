// The common file upload and the uploads that answer recognised document text.
import { BadRequest, Codes, fail, ok } from '../envelope';
import type { FilePart } from '../multipart';
import { text } from '../params';
import type { SignedInContext, SignedInHandler } from '../routing';

function filePart(ctx: SignedInContext): FilePart {
  // The server only calls upload handlers with a "file" part.
  if (!ctx.file) throw new BadRequest('缺少上传文件 file');
  return ctx.file;
}

/** Stores the file and answers its key and name. */
export const uploadFile: SignedInHandler = (ctx) => {
  const part = filePart(ctx);
  const record = ctx.store.saveUpload(part.content, part.fileName, ctx.user.userId);
  return ok({ key: record.key, name: record.name }, '上传成功');
};

/** A document upload with recognition: stores the file and answers the seed's recognised fields. */
export function recognitionUpload(objectTypes: readonly string[]): SignedInHandler {
  return (ctx) => {
    const objectType = text(ctx.params, 'objectType');
    if (!objectTypes.includes(objectType)) throw new BadRequest('objectType 无效');
    const part = filePart(ctx);
    const record = ctx.store.saveUpload(part.content, part.fileName, ctx.user.userId);
    // The seed names the kinds whose photos never recognise: the file is kept all the same.
    const unrecognised = ctx.store.seed.recognition.UNRECOGNISED?.[objectType];
    if (unrecognised !== undefined) {
      return fail(Codes.recognitionFailed, unrecognised, { fileKey: record.key, ocrMsg: '' });
    }
    // A seed picture of its own recognises its own fields (say, a personally owned vehicle).
    const picture = ctx.store.seed.recognitionPictures.find(
      (seed) => seed.fields[objectType] !== undefined && seed.content.equals(part.content),
    );
    const fields = picture?.fields[objectType] ?? ctx.store.seed.recognition[objectType] ?? {};
    if (objectType === 'IDENTITY_CARD_FRONT' && fields.cardId && fields.cardName) {
      ctx.store.recognisedIds.set(fields.cardId, fields.cardName);
    }
    return ok({ ...fields, fileKey: record.key, ocrMsg: JSON.stringify(fields) }, '识别成功');
  };
}

/** Recognises a bank card photo: its number and bank. */
export const ocrBankCard: SignedInHandler = (ctx) => {
  const part = filePart(ctx);
  ctx.store.saveUpload(part.content, part.fileName, ctx.user.userId);
  const fields = ctx.store.seed.recognition.BANK_CARD ?? {};
  return ok(
    { cardNumber: fields.cardNumber ?? null, bankName: fields.bankName ?? null },
    '识别成功',
  );
};
