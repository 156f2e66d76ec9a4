/*
 * Holds the text recognised on an uploaded identity card image plus the key of the stored file.
 * One record type serves whichever side was sent: the reader looks for the full set of keys each
 * time, and those the reply lacks stay null. The writer gives the same keys back, nulls included.
 */
import type { JsonMap } from '../utils/net/base_bean';
import { asJsonMap, readText } from './json_fields';

/** What the server recognised on one side of the identity card, with the uploaded file's key. */
export class UserIdCardOcrDataBean {
  cardAddress: string | null = null;
  cardBirthDate: string | null = null;
  cardEffectiveDate: string | null = null;
  cardFailureDate: string | null = null;
  /**
   * Text keeps leading zeros and letters, and avoids the rounding that JavaScript numbers suffer
   * above 2^53.
   */
  cardId: string | null = null;
  cardName: string | null = null;
  cardNational: string | null = null;
  cardSex: string | null = null;
  fileKey: string | null = null;
  issueOrg: string | null = null;
  ocrMsg: string | null = null;

  /** Reads the data object of the document upload. */
  static fromJson(json: unknown): UserIdCardOcrDataBean {
    const bean = new UserIdCardOcrDataBean();
    const map = asJsonMap(json);
    // Since one side does not have to carry every field, a null means "not in this reply", not
    // that recognition failed as a whole.
    if (map === null) return bean;
    bean.cardAddress = readText(map, 'cardAddress');
    bean.cardBirthDate = readText(map, 'cardBirthDate');
    bean.cardEffectiveDate = readText(map, 'cardEffectiveDate');
    bean.cardFailureDate = readText(map, 'cardFailureDate');
    bean.cardId = readText(map, 'cardId');
    bean.cardName = readText(map, 'cardName');
    bean.cardNational = readText(map, 'cardNational');
    bean.cardSex = readText(map, 'cardSex');
    bean.fileKey = readText(map, 'fileKey');
    bean.issueOrg = readText(map, 'issueOrg');
    bean.ocrMsg = readText(map, 'ocrMsg');
    return bean;
  }

  toJson(): JsonMap {
    return {
      cardAddress: this.cardAddress,
      cardBirthDate: this.cardBirthDate,
      cardEffectiveDate: this.cardEffectiveDate,
      cardFailureDate: this.cardFailureDate,
      cardId: this.cardId,
      cardName: this.cardName,
      cardNational: this.cardNational,
      cardSex: this.cardSex,
      fileKey: this.fileKey,
      issueOrg: this.issueOrg,
      ocrMsg: this.ocrMsg,
    };
  }
}
