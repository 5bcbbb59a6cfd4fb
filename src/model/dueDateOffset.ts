// The offset from UTC of the users' time zones, and the due-date texts the server takes: the
// picked local date and time followed by that offset ("2025-03-05T14:00:00+01:00").

/**
 * Each user time-zone key and its offset from UTC in hours. Where a zone has minutes, the decimal
 * part holds them as written digits (3.3 is 3 h 30 min, 5.45 is 5 h 45 min).
 */
export const timeZoneOffsetHours: Readonly<Record<string, number>> = {
  UTC_1200_INTERNATIONAL_DATE_LINE_WEST: -12.0,
  UTC_1100_COORDINATED_UNIVERSAL_TIME_11: -11.0,
  UTC_1000_HAWAII: -10.0,
  UTC_1000_ADAK: -10.0,
  UTC_0900_ALASKA: -9.0,
  UTC_0800_BAJA_CALIFORNIA: -8.0,
  UTC_0800_PACIFIC_TIME_US_CANADA_: -8.0,
  UTC_0700_ARIZONA: -7.0,
  UTC_0700_CHIHUAHUA: -7.0,
  UTC_0700_MOUNTAIN_TIME_US_CANADA_: -7.0,
  UTC_0600_CENTRAL_AMERICA: -6.0,
  UTC_0600_CENTRAL_TIME_US_CANADA_: -6.0,
  UTC_0600_GUADALAJARA: -6.0,
  UTC_0600_SASKATCHEWAN: -6.0,
  UTC_0500_HAVANA: -5.0,
  UTC_0500_BOGOTA: -5.0,
  UTC_0500_EASTERN_TIME_US_CANADA_: -5.0,
  UTC_0500_INDIANA_EAST_: -5.0,
  UTC_0500_EIRUNEPE: -5.0,
  UTC_0500_ATIKOKAN: -5.0,
  UTC_0500_CANCUN: -5.0,
  UTC_0400_CARACAS: -4.0,
  UTC_0400_ASUNCION: -4.0,
  UTC_0400_ATLANTIC_TIME_CANADA_: -4.0,
  UTC_0400_CUIABA: -4.0,
  UTC_0400_GEORGETOWN: -4.0,
  UTC_0400_SANTIAGO: -4.0,
  UTC_0330_NEWFOUNDLAND: -3.3,
  UTC_0300_BRASILIA: -3.0,
  UTC_0300_BUENOS_AIRES: -3.0,
  UTC_0300_COMODRIVADAVIA: -3.0,
  UTC_0300_CAYENNE: -3.0,
  UTC_0300_GREENLAND: -3.0,
  UTC_0300_MONTEVIDEO: -3.0,
  UTC_0300_SALVADOR: -3.0,
  UTC_0200_COORDINATED_UNIVERSAL_TIME_02: -2.0,
  UTC_0200_MID_ATLANTIC: -2.0,
  UTC_0100_AZORES: -1.0,
  UTC_0100_CAPE_VERDE_IS_: -1.0,
  UTC_CASABLANCA: 0.0,
  UTC_COORDINATED_UNIVERSAL_TIME: 0.0,
  UTC_DUBLIN: 0.0,
  UTC_MONROVIA: 0.0,
  UTC0100_AMSTERDAM: 1.0,
  UTC0100_BELGRADE: 1.0,
  UTC0100_BRUSSELS: 1.0,
  UTC0100_SARAJEVO: 1.0,
  UTC0100_WEST_CENTRAL_AFRICA: 1.0,
  UTC0100_WINDHOEK: 1.0,
  UTC0200_AMMAN: 2.0,
  UTC0200_ATHENS: 2.0,
  UTC0200_BEIRUT: 2.0,
  UTC0200_CAIRO: 2.0,
  UTC0200_DAMASCUS: 2.0,
  UTC0200_HARARE: 2.0,
  UTC0200_HELSINKI: 2.0,
  UTC0200_TIRASPOL: 2.0,
  UTC0200_JERUSALEM: 2.0,
  UTC0200_NICOSIA: 2.0,
  UTC0200_KALININGRAD: 2.0,
  UTC0300_BAGHDAD: 3.0,
  UTC0300_ISTANBUL: 3.0,
  UTC0300_MINSK: 3.0,
  UTC0300_KUWAIT: 3.0,
  UTC0300_NAIROBI: 3.0,
  UTC0300_MOSCOW: 3.0,
  UTC0300_VOLGOGRAD: 3.0,
  UTC0330_TEHRAN: 3.3,
  UTC0400_SAMARA: 4.0,
  UTC0400_ABU_DHABI: 4.0,
  UTC0400_BAKU: 4.0,
  UTC0400_PORT_LOUIS: 4.0,
  UTC0400_TBILISI: 4.0,
  UTC0400_YEREVAN: 4.0,
  UTC0430_KABUL: 4.3,
  UTC0500_ISLAMABAD: 5.0,
  UTC0500_TASHKENT: 5.0,
  UTC0600_EKATERINBURG: 5.0,
  UTC0530_CHENNAI: 5.3,
  UTC0530_SRI_JAYAWARDENEPURA: 5.3,
  UTC0545_KATHMANDU: 5.45,
  UTC0600_ASTANA: 6.0,
  UTC0600_URUMQI: 6.0,
  UTC0600_DHAKA: 6.0,
  UTC0600_THIMBU: 6.0,
  UTC0600_OMSK: 6.0,
  UTC0600_KASHGAR: 6.0,
  UTC0630_YANGON_RANGOON_: 6.3,
  UTC0700_BANGKOK: 7.0,
  UTC0700_JAKARTA: 7.0,
  UTC0700_NOVOSIBIRSK: 7.0,
  UTC0700_KRASNOYARSK: 7.0,
  UTC0800_BEIJING: 8.0,
  UTC0800_KUALA_LUMPUR: 8.0,
  UTC0800_PERTH: 8.0,
  UTC0800_TAIPEI: 8.0,
  UTC0800_ULAANBAATAR: 8.0,
  UTC0800_IRKUTSK: 8.0,
  UTC0900_CHITA: 9.0,
  UTC0900_OSAKA: 9.0,
  UTC0900_SEOUL: 9.0,
  UTC0900_YAKUTSK: 9.0,
  UTC0830_PYONGYANG: 8.3,
  UTC0930_ADELAIDE: 9.3,
  UTC0930_DARWIN: 9.3,
  UTC1000_BRISBANE: 10.0,
  UTC1000_CANBERRA: 10.0,
  UTC1000_GUAM: 10.0,
  UTC1000_SAKHALIN: 10.0,
  UTC1000_HOBART: 10.0,
  UTC1000_VLADIVOSTOK: 10.0,
  UTC1100_SOLOMON_IS_: 11.0,
  UTC1100_MAGADAN: 11.0,
  UTC1200_AUCKLAND: 12.0,
  UTC1200_COORDINATED_UNIVERSAL_TIME_12: 12.0,
  UTC1200_FIJI: 12.0,
  UTC1200_KAMCHATKA: 12.0,
  UTC1300_NUKU_ALOFA: 13.0,
  UTC1300_SAMOA: 13.0,
};

/** A user zone's offset in minutes ("3.3" is 3 h 30 min), or null when the zone is unset or unknown. */
export function zoneOffsetMinutes(timeZone: string | null | undefined): number | null {
  if (timeZone === null || timeZone === undefined || !Object.hasOwn(timeZoneOffsetHours, timeZone))
    return null;
  const hours = timeZoneOffsetHours[timeZone]!;
  const whole = Math.trunc(Math.abs(hours));
  const minutes = Math.round((Math.abs(hours) - whole) * 100);
  return (hours < 0 ? -1 : 1) * (whole * 60 + minutes);
}

/**
 * The offset in force at a local date and time, in minutes: the user zone's (the zones have no
 * summer time), else the device's at that date (not today's, so a date beyond a clock change
 * gets the offset it will have).
 */
export function offsetMinutesAt(local: Date, timeZone: string | null | undefined): number {
  return zoneOffsetMinutes(timeZone) ?? -local.getTimezoneOffset();
}

/** An offset as the server writes it: "+01:00", "-03:30", and "+00:00" for none. */
export function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${two(Math.trunc(abs / 60))}:${two(abs % 60)}`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-ddTHH:mm:ss" of a date's local fields. */
export function localDateTimeText(local: Date): string {
  return (
    `${pad(local.getFullYear(), 4)}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}` +
    `T${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`
  );
}

/** A picked local date and time as a due date for the server, with the offset in force then. */
export function dueDateText(local: Date, timeZone: string | null | undefined): string {
  return localDateTimeText(local) + offsetText(offsetMinutesAt(local, timeZone));
}
