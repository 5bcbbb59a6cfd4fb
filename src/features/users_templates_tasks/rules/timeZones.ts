// The time zones a user's address can hold, as the server names them, with their offsets from UTC
// written as hours with the minutes as two decimals (-3.3 is three hours thirty behind).

const KEYS: readonly string[] = [
  'UTC_1200_INTERNATIONAL_DATE_LINE_WEST',
  'UTC_1100_COORDINATED_UNIVERSAL_TIME_11',
  'UTC_1000_HAWAII',
  'UTC_0900_ALASKA',
  'UTC_0800_BAJA_CALIFORNIA',
  'UTC_0800_PACIFIC_TIME_US_CANADA_',
  'UTC_0700_ARIZONA',
  'UTC_0700_CHIHUAHUA',
  'UTC_0700_MOUNTAIN_TIME_US_CANADA_',
  'UTC_0600_CENTRAL_AMERICA',
  'UTC_0600_CENTRAL_TIME_US_CANADA_',
  'UTC_0600_GUADALAJARA',
  'UTC_0600_SASKATCHEWAN',
  'UTC_0500_HAVANA',
  'UTC_0500_BOGOTA',
  'UTC_0500_EASTERN_TIME_US_CANADA_',
  'UTC_0500_INDIANA_EAST_',
  'UTC_0500_EIRUNEPE',
  'UTC_0500_ATIKOKAN',
  'UTC_0400_CARACAS',
  'UTC_0400_ASUNCION',
  'UTC_0400_ATLANTIC_TIME_CANADA_',
  'UTC_0400_CUIABA',
  'UTC_0400_GEORGETOWN',
  'UTC_0400_SANTIAGO',
  'UTC_0330_NEWFOUNDLAND',
  'UTC_0300_BRASILIA',
  'UTC_0300_BUENOS_AIRES',
  'UTC_0300_COMODRIVADAVIA',
  'UTC_0300_CAYENNE',
  'UTC_0300_GREENLAND',
  'UTC_0300_MONTEVIDEO',
  'UTC_0300_SALVADOR',
  'UTC_0200_COORDINATED_UNIVERSAL_TIME_02',
  'UTC_0200_MID_ATLANTIC',
  'UTC_0100_AZORES',
  'UTC_0100_CAPE_VERDE_IS_',
  'UTC_CASABLANCA',
  'UTC_COORDINATED_UNIVERSAL_TIME',
  'UTC_DUBLIN',
  'UTC_MONROVIA',
  'UTC0100_AMSTERDAM',
  'UTC0100_BELGRADE',
  'UTC0100_BRUSSELS',
  'UTC0100_SARAJEVO',
  'UTC0100_WEST_CENTRAL_AFRICA',
  'UTC0100_WINDHOEK',
  'UTC0200_AMMAN',
  'UTC0200_ATHENS',
  'UTC0200_BEIRUT',
  'UTC0200_CAIRO',
  'UTC0200_DAMASCUS',
  'UTC0200_HARARE',
  'UTC0200_HELSINKI',
  'UTC0200_TIRASPOL',
  'UTC0200_JERUSALEM',
  'UTC0200_NICOSIA',
  'UTC0200_KALININGRAD',
  'UTC0300_BAGHDAD',
  'UTC0300_ISTANBUL',
  'UTC0300_MINSK',
  'UTC0300_KUWAIT',
  'UTC0300_NAIROBI',
  'UTC0300_MOSCOW',
  'UTC0300_VOLGOGRAD',
  'UTC0330_TEHRAN',
  'UTC0400_SAMARA',
  'UTC0400_ABU_DHABI',
  'UTC0400_BAKU',
  'UTC0400_PORT_LOUIS',
  'UTC0400_TBILISI',
  'UTC0400_YEREVAN',
  'UTC0430_KABUL',
  'UTC0500_ISLAMABAD',
  'UTC0500_TASHKENT',
  'UTC_0500_CANCUN',
  'UTC0530_CHENNAI',
  'UTC0530_SRI_JAYAWARDENEPURA',
  'UTC0545_KATHMANDU',
  'UTC0600_ASTANA',
  'UTC0600_URUMQI',
  'UTC0600_DHAKA',
  'UTC0600_THIMBU',
  'UTC0600_EKATERINBURG',
  'UTC0600_OMSK',
  'UTC0600_KASHGAR',
  'UTC0630_YANGON_RANGOON_',
  'UTC0700_BANGKOK',
  'UTC0700_JAKARTA',
  'UTC0700_NOVOSIBIRSK',
  'UTC0700_KRASNOYARSK',
  'UTC0800_BEIJING',
  'UTC0800_KUALA_LUMPUR',
  'UTC0800_PERTH',
  'UTC0800_TAIPEI',
  'UTC0800_ULAANBAATAR',
  'UTC0800_IRKUTSK',
  'UTC0900_CHITA',
  'UTC0900_OSAKA',
  'UTC0830_PYONGYANG',
  'UTC0900_SEOUL',
  'UTC0900_YAKUTSK',
  'UTC0930_ADELAIDE',
  'UTC0930_DARWIN',
  'UTC1000_BRISBANE',
  'UTC1000_CANBERRA',
  'UTC1000_GUAM',
  'UTC1000_SAKHALIN',
  'UTC1000_HOBART',
  'UTC_1000_ADAK',
  'UTC1100_SOLOMON_IS_',
  'UTC1200_AUCKLAND',
  'UTC1200_COORDINATED_UNIVERSAL_TIME_12',
  'UTC1200_FIJI',
  'UTC1200_KAMCHATKA',
  'UTC1300_NUKU_ALOFA',
  'UTC1300_SAMOA',
  'UTC1000_VLADIVOSTOK',
  'UTC1100_MAGADAN',
];

/** The offset a key names: "UTC_HHMM…" behind, "UTCHHMM…" ahead, "UTC_" and letters at 0. */
function offsetOfKey(key: string): number {
  // The server files Ekaterinburg under +6 although it is at +5.
  if (key === 'UTC0600_EKATERINBURG') return 5.0;
  const m = /^UTC(_?)(\d{2})(\d{2})_/.exec(key);
  if (!m) return 0;
  const value = Number(m[2]) + Number(m[3]) / 100;
  return m[1] === '_' ? -value : value;
}

/** Every time-zone key with its offset, in the server's table order. */
export const timeZoneOffsets: ReadonlyMap<string, number> = new Map(KEYS.map((k) => [k, offsetOfKey(k)]));

/** The offset as a label shows it: "+5:45", "-3:30", "+0:00", "-12:00". */
export function offsetText(offset: number): string {
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const hours = Math.trunc(abs + 1e-9);
  const minutes = Math.round((abs - hours) * 100);
  return `${sign}${hours}:${String(minutes).padStart(2, '0')}`;
}

export interface TimeZoneNames {
  timeZoneName(key: string): string | null | undefined;
}

/**
 * "(UTC+5:45) Kathmandu". A key the table does not know is shown as it is, and a known key
 * without a translated name shows its key after the offset.
 */
export function timeZoneLabel(t: TimeZoneNames, key: string): string {
  const offset = timeZoneOffsets.get(key);
  if (offset === undefined) return key;
  return `(UTC${offsetText(offset)}) ${t.timeZoneName(key) ?? key}`;
}

export interface TimeZoneEntry {
  readonly key: string;
  readonly label: string;
}

/** Offset 0 first, then ahead of UTC from +1 up, then behind it from -1 down; by label within one. */
export function buildTimeZoneEntries(t: TimeZoneNames): TimeZoneEntry[] {
  const offsets = [...new Set(timeZoneOffsets.values())];
  const rank = (o: number) => (o === 0 ? [0, 0] : o > 0 ? [1, o] : [2, -o]);
  offsets.sort((a, b) => {
    const [ga, va] = rank(a) as [number, number];
    const [gb, vb] = rank(b) as [number, number];
    return ga - gb || va - vb;
  });
  const entries: TimeZoneEntry[] = [];
  for (const offset of offsets) {
    const group = KEYS.filter((k) => timeZoneOffsets.get(k) === offset)
      .map((key) => ({ key, label: timeZoneLabel(t, key) }))
      .sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
    entries.push(...group);
  }
  return entries;
}

/** The key of the entry with the label; none for none or an unknown label. */
export function timeZoneKeyOfLabel(entries: readonly TimeZoneEntry[], label: string | null): string | null {
  if (label === null) return null;
  return entries.find((e) => e.label === label)?.key ?? null;
}
