// The due date a project manager's request carries: the local date and time of the form followed
// by a UTC offset. The offset comes from the time zone of the signed-in user's profile when the
// table below knows it, else from the device at the due date itself (so a date after a
// daylight-saving change gets the offset in force then, not today's).

/**
 * The offset from UTC of each time-zone key of a user profile, in hours. The fraction is written
 * as minutes after the point: 3.3 is three and a half hours, 5.45 five hours and 45 minutes.
 */
export const TIME_ZONE_OFFSETS: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(
    (
      [
        [-12, ['UTC_1200_INTERNATIONAL_DATE_LINE_WEST']],
        [-11, ['UTC_1100_COORDINATED_UNIVERSAL_TIME_11']],
        [-10, ['UTC_1000_HAWAII', 'UTC_1000_ADAK']],
        [-9, ['UTC_0900_ALASKA']],
        [-8, ['UTC_0800_BAJA_CALIFORNIA', 'UTC_0800_PACIFIC_TIME_US_CANADA_']],
        [-7, ['UTC_0700_ARIZONA', 'UTC_0700_CHIHUAHUA', 'UTC_0700_MOUNTAIN_TIME_US_CANADA_']],
        [
          -6,
          [
            'UTC_0600_CENTRAL_AMERICA',
            'UTC_0600_CENTRAL_TIME_US_CANADA_',
            'UTC_0600_GUADALAJARA',
            'UTC_0600_SASKATCHEWAN',
          ],
        ],
        [
          -5,
          [
            'UTC_0500_HAVANA',
            'UTC_0500_BOGOTA',
            'UTC_0500_EASTERN_TIME_US_CANADA_',
            'UTC_0500_INDIANA_EAST_',
            'UTC_0500_EIRUNEPE',
            'UTC_0500_ATIKOKAN',
            'UTC_0500_CANCUN',
          ],
        ],
        [
          -4,
          [
            'UTC_0400_CARACAS',
            'UTC_0400_ASUNCION',
            'UTC_0400_ATLANTIC_TIME_CANADA_',
            'UTC_0400_CUIABA',
            'UTC_0400_GEORGETOWN',
            'UTC_0400_SANTIAGO',
          ],
        ],
        [-3.3, ['UTC_0330_NEWFOUNDLAND']],
        [
          -3,
          [
            'UTC_0300_BRASILIA',
            'UTC_0300_BUENOS_AIRES',
            'UTC_0300_COMODRIVADAVIA',
            'UTC_0300_CAYENNE',
            'UTC_0300_GREENLAND',
            'UTC_0300_MONTEVIDEO',
            'UTC_0300_SALVADOR',
          ],
        ],
        [-2, ['UTC_0200_COORDINATED_UNIVERSAL_TIME_02', 'UTC_0200_MID_ATLANTIC']],
        [-1, ['UTC_0100_AZORES', 'UTC_0100_CAPE_VERDE_IS_']],
        [0, ['UTC_CASABLANCA', 'UTC_COORDINATED_UNIVERSAL_TIME', 'UTC_DUBLIN', 'UTC_MONROVIA']],
        [
          1,
          [
            'UTC0100_AMSTERDAM',
            'UTC0100_BELGRADE',
            'UTC0100_BRUSSELS',
            'UTC0100_SARAJEVO',
            'UTC0100_WEST_CENTRAL_AFRICA',
            'UTC0100_WINDHOEK',
          ],
        ],
        [
          2,
          [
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
          ],
        ],
        [
          3,
          [
            'UTC0300_BAGHDAD',
            'UTC0300_ISTANBUL',
            'UTC0300_MINSK',
            'UTC0300_KUWAIT',
            'UTC0300_NAIROBI',
            'UTC0300_MOSCOW',
            'UTC0300_VOLGOGRAD',
          ],
        ],
        [3.3, ['UTC0330_TEHRAN']],
        [
          4,
          [
            'UTC0400_SAMARA',
            'UTC0400_ABU_DHABI',
            'UTC0400_BAKU',
            'UTC0400_PORT_LOUIS',
            'UTC0400_TBILISI',
            'UTC0400_YEREVAN',
          ],
        ],
        [4.3, ['UTC0430_KABUL']],
        [5, ['UTC0500_ISLAMABAD', 'UTC0500_TASHKENT', 'UTC0600_EKATERINBURG']],
        [5.3, ['UTC0530_CHENNAI', 'UTC0530_SRI_JAYAWARDENEPURA']],
        [5.45, ['UTC0545_KATHMANDU']],
        [
          6,
          [
            'UTC0600_ASTANA',
            'UTC0600_URUMQI',
            'UTC0600_DHAKA',
            'UTC0600_THIMBU',
            'UTC0600_OMSK',
            'UTC0600_KASHGAR',
          ],
        ],
        [6.3, ['UTC0630_YANGON_RANGOON_']],
        [7, ['UTC0700_BANGKOK', 'UTC0700_JAKARTA', 'UTC0700_NOVOSIBIRSK', 'UTC0700_KRASNOYARSK']],
        [
          8,
          [
            'UTC0800_BEIJING',
            'UTC0800_KUALA_LUMPUR',
            'UTC0800_PERTH',
            'UTC0800_TAIPEI',
            'UTC0800_ULAANBAATAR',
            'UTC0800_IRKUTSK',
          ],
        ],
        [9, ['UTC0900_CHITA', 'UTC0900_OSAKA', 'UTC0900_SEOUL', 'UTC0900_YAKUTSK']],
        [8.3, ['UTC0830_PYONGYANG']],
        [9.3, ['UTC0930_ADELAIDE', 'UTC0930_DARWIN']],
        [
          10,
          [
            'UTC1000_BRISBANE',
            'UTC1000_CANBERRA',
            'UTC1000_GUAM',
            'UTC1000_SAKHALIN',
            'UTC1000_HOBART',
            'UTC1000_VLADIVOSTOK',
          ],
        ],
        [11, ['UTC1100_SOLOMON_IS_', 'UTC1100_MAGADAN']],
        [
          12,
          ['UTC1200_AUCKLAND', 'UTC1200_COORDINATED_UNIVERSAL_TIME_12', 'UTC1200_FIJI', 'UTC1200_KAMCHATKA'],
        ],
        [13, ['UTC1300_NUKU_ALOFA', 'UTC1300_SAMOA']],
      ] as const
    ).flatMap(([hours, keys]) => keys.map((key) => [key, hours] as const)),
  ),
);

/** The table's value as minutes: the whole hours, and the digits after the point as minutes. */
export function zoneTableMinutes(hours: number): number {
  const whole = Math.trunc(hours);
  const minutes = Math.round(Math.abs(hours - whole) * 100);
  const sign = hours < 0 ? -1 : 1;
  return whole * 60 + sign * minutes;
}

/** A UTC offset in minutes as ISO 8601 writes it: "+05:30", "-03:30", and "+00:00" for none. */
export function formatUtcOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(Math.round(offsetMinutes));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** The offset of a profile's time-zone key in minutes; null for a key the table does not hold. */
export function timeZoneKeyOffsetMinutes(key: string | null | undefined): number | null {
  if (key === null || key === undefined || !Object.hasOwn(TIME_ZONE_OFFSETS, key)) return null;
  return zoneTableMinutes(TIME_ZONE_OFFSETS[key]!);
}

/** The device's offset from UTC at the given moment, in minutes east of UTC. */
export const deviceOffsetMinutesAt = (moment: Date): number => {
  const offset = -moment.getTimezoneOffset();
  // No negative zero: a zone on UTC writes "+00:00".
  return offset === 0 ? 0 : offset;
};

/**
 * A local date and time as "yyyy-MM-ddTHH:mm:ss" followed by its UTC offset: the offset of the
 * profile's time-zone key, else the device's at that date.
 */
export function formatDueDateWithOffset(
  dueDate: Date,
  timeZoneKey: string | null | undefined,
  deviceOffsetAt: (moment: Date) => number = deviceOffsetMinutesAt,
): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const local =
    `${pad(dueDate.getFullYear(), 4)}-${pad(dueDate.getMonth() + 1)}-${pad(dueDate.getDate())}` +
    `T${pad(dueDate.getHours())}:${pad(dueDate.getMinutes())}:${pad(dueDate.getSeconds())}`;
  const offset = timeZoneKeyOffsetMinutes(timeZoneKey) ?? deviceOffsetAt(dueDate);
  return local + formatUtcOffset(offset);
}

/**
 * A local date and time in the ISO 8601 extended form with milliseconds and no offset
 * ("2024-03-01T09:00:00.000"), as the JSON creation request carries it.
 */
export function formatLocalIsoDateTime(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
