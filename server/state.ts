// The in-memory state of one stand sandbox: every record the endpoints read and change.
// Records that travel to the app are kept in their wire form (the server's upper-case keys);
// the fields around them (owner, account, ...) never leave the server.
//
// Strings that hold an absolute address of this server start with BASE_MARK; the reply writer
// replaces the mark with the base address the request came in on (".../lk/" or ".../lk2/").

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Rec = { [key: string]: Json };

export const BASE_MARK = '@base/';

export interface StandUser {
  /** The ten digits of the phone number, as the server returns `LOGIN`. */
  login: string;
  password: string;
  /** The server-made password hash, sent back by the app as `hash`. */
  hash: string;
  usercode: string;
  name: string;
  lastName: string;
  secondName: string;
  email: string;
  /** The contact id in the company's customer system; null until the resident gave personal data. */
  crmId: string | null;
  showMarketplace: number;
  licIds: string[];
  deleted: boolean;
  /** The server's view of the market basket. */
  basket: { crmId: number; count: number }[];
}

export interface FileRef {
  CONTENT_TYPE: string;
  /** Path under the base address. */
  SRC: string;
}

export interface RequestEntry {
  owner: string;
  /** "0" for requests not bound to an account (account connection requests). */
  licId: string;
  rec: Rec;
  files: FileRef[];
  /** Closing time, for the three-day return rule. */
  closedAt: number | null;
}

export interface OrderEntry {
  owner: string;
  rec: Rec;
  /** The `order` object of the order detail. */
  order: Rec;
}

export interface Upload {
  contentType: string;
  bytes: Buffer;
  /** Served as a download: uploads of a type the stand does not show inline. */
  attachment?: boolean;
}

export interface MeterEntry {
  licId: string;
  rec: Rec;
  /** Month label -> entry, in the server's order. */
  history: Rec;
}

export interface PeriodEntry {
  licId: string;
  short: Rec;
  detail: Rec;
}

export interface PaymentEntry {
  licId: string;
  year: number;
  rec: Rec;
}

export interface NotificationEntry {
  owner: string;
  rec: Rec;
}

export interface Poll {
  id: number;
  /** Accounts the poll is put to; answers are counted per account. */
  licIds: string[];
  title: string;
  question: string;
  options: string[];
  answered: Map<string, string>;
}

export interface SectionCatalog {
  partnerName?: string;
  partnerINN?: string;
  sectionType: number;
  items: Rec[];
}

export interface BankPayment {
  licId: string;
  licNumber: string;
  sum: number;
  paid: boolean;
}

export interface Sms {
  phone: string;
  text: string;
  at: string;
}

export interface StandState {
  createdAt: Date;
  users: Map<string, StandUser>;
  lics: Map<string, Rec>;
  /** Rooms the address search finds: `ID`, `fullAddr`, `street`, `num`, `room`. */
  rooms: Rec[];
  requests: RequestEntry[];
  requestTypes: Rec[];
  /** Forum topic id -> messages, oldest first. */
  forum: Map<number, Rec[]>;
  orders: OrderEntry[];
  /** Path under the base address -> file. */
  uploads: Map<string, Upload>;
  meters: MeterEntry[];
  periods: PeriodEntry[];
  payments: PaymentEntry[];
  news: Rec[];
  adverts: Rec[];
  notifications: NotificationEntry[];
  polls: Poll[];
  /** Account id -> cameras. */
  cameras: Map<string, Rec[]>;
  sections: Rec[];
  catalog: Map<number, SectionCatalog>;
  paySystems: Rec[];
  /** Registration tokens handed out by getNewToken. */
  tokens: Set<string>;
  sms: Sms[];
  /** Cookie value -> the resident a polls page was opened for. */
  pollSessions: Map<string, { login: string }>;
  bankPayments: Map<string, BankPayment>;
  /** Unguessable key of a receipt link -> its account and period (receipts open outside the app, without a session). */
  receipts: Map<string, { licId: string; period: string }>;
  seq: {
    request: number;
    order: number;
    topic: number;
    inc: number;
    upload: number;
    payment: number;
    crm: number;
  };
}
