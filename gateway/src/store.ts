// The gateway's in-memory state: drivers, sign-ins, SMS codes, tickets, uploads and faults.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DispatchBook } from './dispatch_book';
import { HallState } from './hall_state';
import { loadSeed } from './seed';
import type { DetailRecord, DriverRecord, SeedData, VehicleRecord } from './seed';
import { gatewayFile } from './paths';
import { MoneyState } from './money_state';

export type UpdateMode = 'none' | 'optional' | 'forced';
export const UPDATE_MODES: readonly UpdateMode[] = ['none', 'optional', 'forced'];

export const SMS_MODULES = ['USER_LOGIN', 'RETRIEVE_PASSWORD', 'ACCOUNT_CLOSE'] as const;
export type SmsModule = (typeof SMS_MODULES)[number];

export interface Session {
  token: string;
  userId: string;
  /** The request signature issued by the signature request; the balance checks it. */
  signature: string | null;
  sourceSystem: string | null;
}

export interface SmsRecord {
  code: string;
  module: string;
  sentAt: number;
  attempts: number;
}

export interface UploadRecord {
  key: string;
  name: string;
  size: number;
  userId: string;
}

/** A planned misbehaviour of one path, set through the test controls. */
export interface Fault {
  delayMs: number;
  status: number | null;
  body: string | null;
  code: number | null;
  /** Where a redirect sends the request: answered with `status` (a 3xx) and this Location. */
  location: string | null;
  remaining: number;
}

export interface StoreSettings {
  smsCode: string;
  uploadDir: string;
  updateMode: UpdateMode;
}

const SMS_VALID_MS = 5 * 60 * 1000;
const SMS_MAX_ATTEMPTS = 5;
const TICKET_VALID_MS = 10 * 60 * 1000;
const seedFilesDir = gatewayFile('public/files/seed/');

export type SmsCheck = 'ok' | 'wrong' | 'expired';

export class GatewayStore {
  seed!: SeedData;
  updateMode!: UpdateMode;
  private users = new Map<string, DriverRecord>();
  private sessions = new Map<string, Session>();
  private sms = new Map<string, SmsRecord>();
  private tickets = new Map<string, { phone: string; captcha: string; expiresAt: number }>();
  private uploads = new Map<string, UploadRecord>();
  /** Recognised identity cards: ID number → name, for the name/number check of submissions. */
  readonly recognisedIds = new Map<string, string>();
  readonly lastSms = new Map<string, { code: string; module: string; sentAt: number }>();
  readonly faults = new Map<string, Fault>();
  readonly statements: Record<string, string>[] = [];
  /** Payments the cashier accepted, for the order queries that later work adds. */
  readonly payments: { userId: string; orderNo: string; tranAmt: string; prepayId: string }[] = [];
  /** The dispatch orders of the drivers. */
  readonly dispatch = new DispatchBook();
  /** Goods hall, deposit and tracking state. */
  readonly hall = new HallState();
  private nextUserId = 20001;
  private nextVehicleId = 1001;
  /** Settlements, wallet orders and bank cards. */
  readonly money = new MoneyState();

  constructor(readonly settings: StoreSettings) {
    this.reset();
  }

  /** Back to the seed: drivers, sign-ins, codes, uploads (files included), faults and settings. */
  reset(): void {
    for (const key of this.uploads.keys())
      rmSync(join(this.settings.uploadDir, key), { force: true });
    this.seed = loadSeed();
    this.updateMode = this.settings.updateMode;
    this.users = new Map(this.seed.users.map((user) => [user.phone, user]));
    this.sessions.clear();
    this.sms.clear();
    this.tickets.clear();
    this.uploads.clear();
    this.recognisedIds.clear();
    this.lastSms.clear();
    this.faults.clear();
    this.statements.length = 0;
    this.payments.length = 0;
    this.money.reset();
    this.dispatch.reset();
    this.hall.reset();
    this.nextUserId = 20001;
    this.nextVehicleId = 1001;
  }

  userByPhone(phone: string): DriverRecord | undefined {
    return this.users.get(phone);
  }

  userById(userId: string): DriverRecord | undefined {
    for (const user of this.users.values()) if (user.userId === userId) return user;
    return undefined;
  }

  /** Registers a new, uncertified driver for a phone number. */
  register(phone: string): DriverRecord {
    const user: DriverRecord = {
      userId: String(this.nextUserId++),
      phone,
      passwordDigest: null,
      nickName: `司机${phone.slice(-4)}`,
      pledgeState: 0,
      balanceAmount: 0,
      bankCardNum: 0,
      profile: {
        email: null,
        name: null,
        idCardNo: null,
        sex: null,
        state: 1,
        score: null,
        totalMileage: '0',
        profilePhotoKey: null,
      },
      driverAuthState: 0,
      driverAuth: null,
      vehicles: [],
    };
    this.users.set(phone, user);
    return user;
  }

  /** Closes an account: the driver and every sign-in of it are gone. */
  removeUser(user: DriverRecord): void {
    this.users.delete(user.phone);
    for (const [token, session] of this.sessions) {
      if (session.userId === user.userId) this.sessions.delete(token);
    }
  }

  /** Starts a sign-in with a fresh random token. */
  signIn(user: DriverRecord): Session {
    const session: Session = {
      token: randomBytes(24).toString('hex'),
      userId: user.userId,
      signature: null,
      sourceSystem: null,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  session(token: string | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  /** Records a sent code (the configured development code) and returns it. */
  sendSms(phone: string, module: string): string {
    const code = this.settings.smsCode;
    const sentAt = Date.now();
    this.sms.set(`${phone}|${module}`, { code, module, sentAt, attempts: 0 });
    this.lastSms.set(phone, { code, module, sentAt });
    return code;
  }

  /** Checks a code of a module; a right code is used up, too many wrong ones void it. */
  useSms(phone: string, module: string, code: string): SmsCheck {
    const key = `${phone}|${module}`;
    const record = this.sms.get(key);
    if (!record || Date.now() - record.sentAt > SMS_VALID_MS) {
      this.sms.delete(key);
      return 'expired';
    }
    if (!sameText(record.code, code)) {
      record.attempts += 1;
      if (record.attempts >= SMS_MAX_ATTEMPTS) this.sms.delete(key);
      return 'wrong';
    }
    this.sms.delete(key);
    return 'ok';
  }

  /** A one-time ticket for a password reset after a checked code. */
  issueTicket(phone: string, captcha: string): string {
    const ticket = randomBytes(16).toString('hex');
    this.tickets.set(ticket, { phone, captcha, expiresAt: Date.now() + TICKET_VALID_MS });
    return ticket;
  }

  useTicket(ticket: string, phone: string, captcha: string): boolean {
    const record = this.tickets.get(ticket);
    if (!record || record.expiresAt < Date.now()) return false;
    if (record.phone !== phone || !sameText(record.captcha, captcha)) return false;
    this.tickets.delete(ticket);
    return true;
  }

  /** Stores an uploaded file under a fresh key keeping a safe extension of its name. */
  saveUpload(content: Buffer, fileName: string, userId: string): UploadRecord {
    const ext = /\.([a-z0-9]{1,5})$/i.exec(fileName)?.[1]?.toLowerCase() ?? 'bin';
    const key = `${randomBytes(16).toString('hex')}.${ext}`;
    writeFileSync(join(this.settings.uploadDir, key), content);
    const record: UploadRecord = { key, name: fileName, size: content.length, userId };
    this.uploads.set(key, record);
    return record;
  }

  upload(key: string): UploadRecord | undefined {
    return this.uploads.get(key);
  }

  /**
   * Whether a driver may submit a file key: an upload of their own or a seed picture. Another
   * driver's upload counts as unknown, so its existence is not given away.
   */
  fileUsableBy(key: string, userId: string): boolean {
    const upload = this.uploads.get(key);
    if (upload) return upload.userId === userId;
    const seedName = /^seed\/([a-z0-9_]+\.[a-z0-9]+)$/.exec(key)?.[1];
    return seedName !== undefined && existsSync(seedFilesDir + seedName);
  }

  addVehicle(user: DriverRecord, detail: DetailRecord): VehicleRecord {
    const vehicle: VehicleRecord = { ...detail, id: this.nextVehicleId++ };
    user.vehicles.push(vehicle);
    return vehicle;
  }
}

/** Constant-time comparison of two texts. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The overall vehicle state: certified if any is, else under review, else failed, else none. */
export function vehicleAuthState(user: DriverRecord): number {
  const states = user.vehicles.map((vehicle) => vehicle.authState);
  for (const state of [1, 2, 3]) if (states.includes(state)) return state;
  return 0;
}
