// Demo residents, their personal accounts and the rooms the address search finds.
//   A  "(916) 123-45-67" / "velmarin1": two accounts with different flags;
//   B  "(926) 555-44-33" / "velmarin2": no account and no customer-system id yet;
//   demo "(900) 000-00-00" / "demo": the login the app sends to the second server, with one
//   active account and one archived one.
import { makeHash } from './auth';
import type { Rec, StandUser } from './state';

/**
 * Supplies the starting residents, rooms and accounts, built anew on each call so that changes to
 * one set do not reach the next. The parts are tied together by ids: a resident's `licIds` name
 * the `LIC_ID` of accounts, and an account's `ROOM_ID` is looked up in the room list, so rooms
 * have to be made before accounts. When an account id is changed, both places must change, because
 * requireLic accepts an id only if the resident lists it and the state holds it.
 */
export const RESIDENT_A = { login: '9161234567', password: 'velmarin1' };
/**
 * Logins are ten bare digits, the form to which normalizeLogin reduces a typed phone.
 */
export const RESIDENT_B = { login: '9265554433', password: 'velmarin2' };
export const DEMO = { login: '9000000000', password: 'demo' };

/**
 * Derives the hash from the login and password of the same row, so they cannot disagree, and the
 * parameter type keeps a row from setting `hash` or `deleted`. Equal credentials give an equal
 * hash each time, so a session outlives a reset unless the password had been changed.
 */
function user(fields: Omit<StandUser, 'hash' | 'deleted'>): StandUser {
  return { ...fields, hash: makeHash(fields.login, fields.password), deleted: false };
}

/**
 * The rows differ on purpose: a null `crmId` makes sessionMap leave out `UF_CRM_ID`, and empty
 * `licIds` give an empty `LICS` text. The order of `licIds` is also the order in that text, and so
 * affects its hash.
 */
export function demoUsers(): StandUser[] {
  return [
    user({
      ...RESIDENT_A,
      // Cyrillic on purpose: the polls page's Basic header must carry it as UTF-8.
      usercode: 'ВМ-7341',
      name: 'Анна',
      lastName: 'Соколова',
      secondName: 'Игоревна',
      email: 'anna.sokolova@mail.example',
      crmId: '51234',
      showMarketplace: 1,
      licIds: ['7001', '7002'],
      basket: [{ crmId: 20101, count: 1 }],
    }),
    user({
      ...RESIDENT_B,
      usercode: 'VM-2290',
      name: 'Борис',
      lastName: 'Петров',
      secondName: 'Андреевич',
      email: '',
      crmId: null,
      showMarketplace: 1,
      licIds: [],
      basket: [],
    }),
    user({
      ...DEMO,
      usercode: 'DEMO-0001',
      name: 'Демо',
      lastName: 'Пользователь',
      secondName: '',
      email: 'demo@velmarin.example',
      crmId: '50001',
      showMarketplace: 1,
      licIds: ['9001', '9002'],
      basket: [],
    }),
  ];
}

/**
 * `num` is text because house numbers can carry a slash, a letter or a building part, such as
 * "12/2" or "5а".
 */
interface House {
  city: string;
  street: string;
  num: string;
  rooms: number[];
}

/**
 * The position of a house goes into its room ids, so a new house belongs at the end; inserted
 * earlier, it would shift the ids of the houses after it. Numbers such as "2", "10" and "12/2"
 * sort differently as text and as numbers: as text, "10" comes before "2".
 */
const HOUSES: House[] = [
  { city: 'г. Москва', street: 'ул. Садовая', num: '2', rooms: [1, 2, 3] },
  { city: 'г. Москва', street: 'ул. Садовая', num: '10', rooms: [1, 5, 12] },
  { city: 'г. Москва', street: 'ул. Садовая', num: '12', rooms: [3, 10, 21] },
  { city: 'г. Москва', street: 'ул. Садовая', num: '12/2', rooms: [4, 8] },
  { city: 'г. Москва', street: 'ул. Садовая', num: '12/3', rooms: [2, 9] },
  { city: 'г. Москва', street: 'ул. Садовая', num: '12к1', rooms: [10, 2, 45, 46] },
  { city: 'г. Москва', street: 'ул. Садовая', num: '5а', rooms: [1, 7] },
  { city: 'г. Москва', street: 'ул. Садовая', num: '5б', rooms: [1, 7] },
  { city: 'г. Москва', street: 'ул. Садовая', num: '7', rooms: [14, 3] },
  { city: 'г. Москва', street: 'пр-т Мира', num: '101с2', rooms: [7, 8, 9] },
  { city: 'г. Москва', street: 'ул. Лесная', num: '3', rooms: [11, 2, 33] },
  { city: 'г. Химки', street: 'Ленинградское шоссе', num: '7', rooms: [117, 118, 9] },
];

/** Every room of the demo houses, deliberately not sorted: the app sorts the search results. */
export function demoRooms(): Rec[] {
  // Each id is 30000 plus 1000 times the house position, counted from 0, plus the room. House
  // "12к1" is at position 5, so its room 45 gets 30000 + 5000 + 45 = "35045". Ids stay unique
  // while room numbers are below 1000.
  const rooms: Rec[] = [];
  HOUSES.forEach((house, h) => {
    for (const room of house.rooms) {
      rooms.push({
        ID: String(30000 + h * 1000 + room),
        fullAddr: `${house.city}, ${house.street}, д. ${house.num}, кв. ${room}`,
        street: house.street,
        num: house.num,
        room: String(room),
        city: house.city,
      });
    }
  });
  // Reverses the local array in place, so the last room of the last house comes first, with id
  // "41009".
  return rooms.reverse();
}

/**
 * Compares street, house and room as exact text and gives "0" when nothing matches. `num` must be
 * the full house number: "12к1" with room 45 gives "35045", while plain "12" is another house
 * without a room 45 and would give "0". The city is not compared, so a street name must not repeat
 * across cities.
 */
function roomId(rooms: Rec[], street: string, num: string, room: string): string {
  const found = rooms.find((r) => r.street === street && r.num === num && r.room === room);
  return String(found?.ID ?? '0');
}

/**
 * Spread into the accounts that share these contacts; account 7002 writes out its own values
 * instead.
 */
const CONTACTS = {
  PHONE_UK: '+74951234567',
  PHONE_DISP: '+74957654321',
  SITE_UK: 'https://velmarin.example/houses/',
};

/**
 * Needs the list from demoRooms, since an empty one would turn each `ROOM_ID` into "0". For
 * account 7002 the house is at position 11, so room 118 resolves to "41118".
 */
export function demoLics(rooms: Rec[]): Rec[] {
  // Value types are mixed and matter to readers: `LIC_ACTIVE` and the reading days are text, while
  // flags such as `SHOW_UTILITY` are numbers, and the login test compares them as numbers. Missing
  // values also vary between an empty text, null and the text "NULL", so a reader has to cope with
  // all three.
  return [
    {
      LIC_ID: '7001',
      LIC: '100234567',
      LIC_ACTIVE: '1',
      CITY_NAME: 'г. Москва',
      STREET: 'ул. Садовая',
      TYPE_SHORT: 'кв.',
      BLD: '12',
      BLD_FULL: '12к1',
      ROOM: '45',
      ROOM_ID: roomId(rooms, 'ул. Садовая', '12к1', '45'),
      ENTRANCE: '2',
      FLOOR: '5',
      BASE_SERVICE: 1,
      PAID_SERVICE: 1,
      SHOW_UTILITY: 1,
      WEBCAMS: 1,
      IPU_READINGS_START_DAY: '15',
      IPU_READINGS_FINISH_DAY: '25',
      ...CONTACTS,
      SITE_MKD: 'https://sadovaya12.example/',
    },
    {
      // An active account without charges, cameras or paid services, whose BLD_FULL is empty.
      LIC_ID: '7002',
      LIC: '100998877',
      LIC_ACTIVE: '1',
      CITY_NAME: 'г. Химки',
      STREET: 'Ленинградское шоссе',
      TYPE_SHORT: 'кв.',
      BLD: '7',
      BLD_FULL: '',
      ROOM: '118',
      ROOM_ID: roomId(rooms, 'Ленинградское шоссе', '7', '118'),
      ENTRANCE: '4',
      FLOOR: '11',
      BASE_SERVICE: 1,
      PAID_SERVICE: 0,
      SHOW_UTILITY: 0,
      WEBCAMS: 0,
      IPU_READINGS_START_DAY: '20',
      IPU_READINGS_FINISH_DAY: '26',
      PHONE_UK: '+74951234567',
      PHONE_DISP: 'NULL',
      SITE_UK: '',
      SITE_MKD: null,
    },
    {
      LIC_ID: '9001',
      LIC: '900000001',
      LIC_ACTIVE: '1',
      CITY_NAME: 'г. Москва',
      STREET: 'пр-т Мира',
      TYPE_SHORT: 'кв.',
      BLD: '101',
      BLD_FULL: '101с2',
      ROOM: '7',
      ROOM_ID: roomId(rooms, 'пр-т Мира', '101с2', '7'),
      ENTRANCE: '1',
      FLOOR: '2',
      BASE_SERVICE: 1,
      PAID_SERVICE: 1,
      SHOW_UTILITY: 1,
      WEBCAMS: 1,
      IPU_READINGS_START_DAY: '15',
      IPU_READINGS_FINISH_DAY: '25',
      ...CONTACTS,
      SITE_MKD: 'https://mira101.example/',
    },
    {
      // Archived: the main page shows "Архивный" and hides the account tiles.
      LIC_ID: '9002',
      LIC: '900000002',
      LIC_ACTIVE: '0',
      CITY_NAME: 'г. Москва',
      STREET: 'ул. Лесная',
      TYPE_SHORT: 'кв.',
      BLD: '3',
      BLD_FULL: null,
      ROOM: '33',
      ROOM_ID: roomId(rooms, 'ул. Лесная', '3', '33'),
      ENTRANCE: '1',
      FLOOR: '9',
      BASE_SERVICE: 0,
      PAID_SERVICE: 0,
      SHOW_UTILITY: 0,
      WEBCAMS: 0,
      IPU_READINGS_START_DAY: '15',
      IPU_READINGS_FINISH_DAY: '25',
      ...CONTACTS,
      SITE_MKD: '',
    },
  ];
}
