/** Date texts, file names from the clock, the age from a birthday and the this-week test; all in local time. */
import { now } from '../../platform/clock';

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "yyyy-MM-dd" of the date-time's own fields. */
export function obtainDate(dateTime: Date): string {
  return `${pad(dateTime.getFullYear(), 4)}-${pad(dateTime.getMonth() + 1)}-${pad(dateTime.getDate())}`;
}

/** "HH:mm:ss". */
export function obtainTime(dateTime: Date): string {
  return `${pad(dateTime.getHours())}:${pad(dateTime.getMinutes())}:${pad(dateTime.getSeconds())}`;
}

/** "yyyy-MM-dd HH:mm:ss". */
export function obtainDataTime(dateTime: Date): string {
  return `${obtainDate(dateTime)} ${obtainTime(dateTime)}`;
}

/** The local time now as the 14 digits "yyyyMMddHHmmss" that file names begin with. */
export function obtainFileStamp(): string {
  const t = now();
  return obtainDate(t).replaceAll('-', '') + obtainTime(t).replaceAll(':', '');
}

/** A new file name from the local time now, "yyyyMMddHHmmss.<extension>"; one per second. */
export function obtainFileName(extension: string): string {
  return `${obtainFileStamp()}.${extension}`;
}

/**
 * The local date-time of the given parts, month counted from 1. A part beyond its range carries
 * into the next larger unit (month 13 is January of the next year); years 0 to 99 stay as they are.
 */
export function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  if (Number.isNaN(date.getTime()))
    throw new RangeError(`No such date: ${[year, month, day, hour, minute, second].join(', ')}`);
  return date;
}

/** A text that should hold a date does not. */
export class DateFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date: "${text}"`);
    this.name = 'DateFormatError';
  }
}

// An ISO 8601 date, extended or basic, optionally followed by a time and a zone; only the date is used.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ]\d\d(?::?\d\d(?::?\d\d(?:[.,]\d+)?)?)?(?:Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * The local day, at 00:00, of a "yyyy-MM-dd" text or another ISO 8601 form; a time after the
 * date is not read. Out-of-range fields carry over, so "2001-02-29" is 1 March 2001.
 */
export function parseLocalDate(text: string): Date {
  const match = ISO_DATE.exec(text.trim());
  if (!match) throw new DateFormatError(text);
  return localDateTime(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The age in whole years, today, of someone born on `birthday` ("yyyy-MM-dd" or another ISO 8601 form). */
export function getAgeFromBirthday(birthday: string): number {
  const born = parseLocalDate(birthday);
  const today = now();
  let age = today.getFullYear() - born.getFullYear();
  const monthDiff = today.getMonth() - born.getMonth();
  if (monthDiff < 0 || (monthDiff === 0 && today.getDate() < born.getDate())) age -= 1;
  return age;
}

/** 00:00 of the day `offset` days after this week's Monday (0 Monday … 6 Sunday); days carry into the next or previous month. */
export function thisWeekDay(offset: number): Date {
  const today = now();
  const weekday = ((today.getDay() + 6) % 7) + 1; // Monday 1 … Sunday 7
  return localDateTime(today.getFullYear(), today.getMonth() + 1, today.getDate() - weekday + 1 + offset);
}

/** "MM-dd" of the Monday and of the Sunday of this week, joined by "-", as "01-29-02-04". */
export function thisWeekRange(): string {
  const monthDay = (date: Date) => obtainDate(date).slice(5);
  return `${monthDay(thisWeekDay(0))}-${monthDay(thisWeekDay(6))}`;
}

/** Whether `dateTime` is not before Monday 00:00, local time, of the current week; later weeks count too. */
export function bTheDayIsThisWeek(dateTime: Date): boolean {
  return dateTime.getTime() >= thisWeekDay(0).getTime();
}

// A date as above, then an optional time of day; a fraction of a second and a zone are not read.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?(?:Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * The local date-time of a "yyyy-MM-dd HH:mm:ss" text or another ISO 8601 form; a missing time
 * is 00:00. Out-of-range fields carry over, as in `parseLocalDate`.
 */
export function parseLocalDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) throw new DateFormatError(text);
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map((part) => (part === undefined ? undefined : Number(part)));
  return localDateTime(year!, month!, day!, hour, minute, second);
}

/**
 * Calendar days from the local day of `dateTime` to today: 0 for today, 7 for the same weekday a
 * week ago, whatever the clock times and across month, year and daylight-saving changes.
 */
export function calendarDaysAgo(dateTime: Date): number {
  const today = now();
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
  return day(today) - day(dateTime);
}
