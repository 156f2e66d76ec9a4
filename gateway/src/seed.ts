// The seed data of the gateway, read fresh from gateway/seed/ at start and at every reset.
import { readFileSync } from 'node:fs';
import { isJsonMap } from './params';
import type { JsonMap } from './params';
import { gatewayFile } from './paths';

/** A certification detail as the gateway answers it; "…Url" fields are derived from "…Key" fields. */
export type DetailRecord = Record<string, string | number | null>;

export interface DriverProfile {
  email: string | null;
  name: string | null;
  idCardNo: string | null;
  sex: number | null;
  state: number | null;
  score: string | null;
  totalMileage: string | null;
  /** File key of the avatar; its address is built per request. */
  profilePhotoKey: string | null;
}

export type VehicleRecord = DetailRecord & { id: number };

export interface DriverRecord {
  userId: string;
  phone: string;
  /** Lower-case hex MD5 digest of the password, as the app sends it; null: no password set. */
  passwordDigest: string | null;
  nickName: string | null;
  pledgeState: number;
  /** The wallet balance as the app reads it (a JSON number); passed through, never computed on. */
  balanceAmount: number;
  bankCardNum: number;
  profile: DriverProfile;
  driverAuthState: number;
  driverAuth: DetailRecord | null;
  vehicles: VehicleRecord[];
}

export interface DictItem {
  dicCode: string;
  dicValue: string;
}

export interface RecognitionPicture {
  content: Buffer;
  /** Recognised fields by document kind. */
  fields: Record<string, Record<string, string>>;
}

export interface SeedData {
  users: DriverRecord[];
  /** Recognised fields by document kind ("objectType", and "BANK_CARD"). */
  recognition: Record<string, Record<string, string>>;
  /** Seed pictures (under public/files/seed/) that recognise other fields than the kind's own. */
  recognitionPictures: RecognitionPicture[];
  dictionaries: Record<string, DictItem[]>;
  promotion: {
    startPictures: string[];
    driverClasses: { eventModule: string; videoKey: string }[];
  };
  securityQuiz: JsonMap[];
  contracts: { contractType: string; pictureKey: string }[];
  appVersion: Record<'optional' | 'forced', { appRemark: string; forceUpdate: string }>;
}

const seedDir = gatewayFile('seed/');

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(seedDir + name, 'utf8'));
}

function expectList(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`seed ${name}: a list expected`);
  return value;
}

function expectMap(value: unknown, name: string): JsonMap {
  if (!isJsonMap(value)) throw new Error(`seed ${name}: an object expected`);
  return value;
}

function checkUser(value: unknown): DriverRecord {
  const user = expectMap(value, 'users.json');
  for (const key of ['userId', 'phone']) {
    if (typeof user[key] !== 'string') throw new Error(`seed users.json: ${key} must be text`);
  }
  expectMap(user.profile, 'users.json profile');
  expectList(user.vehicles, 'users.json vehicles');
  return user as unknown as DriverRecord;
}

function readRecognitionPictures(): RecognitionPicture[] {
  const byName = expectMap(readJson('recognition_pictures.json'), 'recognition_pictures.json');
  return Object.entries(byName).map(([name, fields]) => ({
    content: readFileSync(gatewayFile(`public/files/seed/${name}`)),
    fields: expectMap(fields, `recognition_pictures.json ${name}`) as RecognitionPicture['fields'],
  }));
}

/** Reads every seed file; a broken seed stops the start with a clear message. */
export function loadSeed(): SeedData {
  return {
    users: expectList(readJson('users.json'), 'users.json').map(checkUser),
    recognition: expectMap(
      readJson('recognition.json'),
      'recognition.json',
    ) as SeedData['recognition'],
    recognitionPictures: readRecognitionPictures(),
    dictionaries: expectMap(
      readJson('dictionaries.json'),
      'dictionaries.json',
    ) as SeedData['dictionaries'],
    promotion: expectMap(readJson('promotion.json'), 'promotion.json') as SeedData['promotion'],
    securityQuiz: expectList(readJson('security_quiz.json'), 'security_quiz.json') as JsonMap[],
    contracts: expectList(readJson('contracts.json'), 'contracts.json') as SeedData['contracts'],
    appVersion: expectMap(
      readJson('app_version.json'),
      'app_version.json',
    ) as SeedData['appVersion'],
  };
}
