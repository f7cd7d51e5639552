/**
 * Times as screen texts. Times are epoch seconds shown in the phone's zone; every text goes
 * through latinDigits, whatever digits the locale's date data uses.
 */
import { currentLanguage, formatTag, latinDigits, t } from '../i18n';

/** The current time in whole epoch seconds. */
export function nowSec(): number {
  return Math.floor(Date.now() / 1000);
}

/** The moment t (epoch seconds) to the nearest millisecond. */
export function _at(t: number): Date {
  return new Date(Math.round(t * 1000));
}

type Skeleton = 'MMMd' | 'yMMMd' | 'jm' | 'MMMMd' | 'yMMMMd';

const skeletons: Record<Skeleton, Intl.DateTimeFormatOptions> = {
  MMMd: { month: 'short', day: 'numeric' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
  MMMMd: { month: 'long', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * English dates written as the browser's formatter writes them: the first formatter a page
 * builds loads the locale's date data, about 100 ms on a slow phone, and the first rows'
 * dates would pay it before the feed is on screen.
 */
function englishDate(d: Date, skeleton: Skeleton): string {
  const month = MONTHS[d.getMonth()];
  const day = d.getDate();
  switch (skeleton) {
    case 'MMMd':
      return `${month.slice(0, 3)} ${day}`;
    case 'yMMMd':
      return `${month.slice(0, 3)} ${day}, ${d.getFullYear()}`;
    case 'MMMMd':
      return `${month} ${day}`;
    case 'yMMMMd':
      return `${month} ${day}, ${d.getFullYear()}`;
    case 'jm': {
      const h = d.getHours();
      const m = String(d.getMinutes()).padStart(2, '0');
      return `${h % 12 || 12}:${m} ${h < 12 ? 'AM' : 'PM'}`;
    }
  }
}

function dateText(t: number, skeleton: Skeleton): string {
  const tag = formatTag();
  if (tag === 'en-US' || tag === 'en') return englishDate(_at(t), skeleton);
  const id = `${tag}|${skeleton}`;
  let f = formatters.get(id);
  if (!f) {
    f = new Intl.DateTimeFormat(tag, skeletons[skeleton]);
    formatters.set(id, f);
  }
  return latinDigits(f.format(_at(t)));
}

/** "12s", "5m", "3h", "2d", then the month and day. */
export function ago(t: number): string {
  const s = Math.max(0, nowSec() - Math.floor(t));
  if (s < 60) return t_('seconds', s);
  if (s < 3_600) return t_('minutes', Math.floor(s / 60));
  if (s < 86_400) return t_('hours', Math.floor(s / 3_600));
  if (s < 604_800) return t_('days', Math.floor(s / 86_400));
  return dateText(t, 'MMMd');
}

function t_(unit: string, n: number): string {
  return t(`common.ago.${unit}`, { n });
}

export function fullDate(t: number): string {
  return `${dateText(t, 'yMMMd')} ${dateText(t, 'jm')}`;
}

export function dateOnly(t: number): string {
  return dateText(t, 'yMMMd');
}

export function clock(t: number): string {
  return dateText(t, 'jm');
}

/** A calendar date: year, month (0-11) and day of month. */
export interface DayFields {
  y: number;
  m: number;
  d: number;
}

/** The calendar date of a moment in the phone's zone. */
export function localFields(ms: number): DayFields {
  const at = new Date(ms);
  return { y: at.getFullYear(), m: at.getMonth(), d: at.getDate() };
}

// Counting on the UTC calendar, where every day has 24 hours, so a 23- or 25-hour local day
// around a daylight-saving change still counts as one day.
function dayNumber({ y, m, d }: DayFields): number {
  return Math.round(Date.UTC(y, m, d) / 86_400_000);
}

/** How many calendar days `thenMs` lies before `nowMs` in the zone of `fieldsOf` (negative: after). */
export function daysBefore(
  thenMs: number,
  nowMs: number,
  fieldsOf: (ms: number) => DayFields = localFields,
): number {
  return dayNumber(fieldsOf(nowMs)) - dayNumber(fieldsOf(thenMs));
}

const dayWords: Record<string, [string, string]> = {
  en: ['today', 'yesterday'],
  zh: ['今天', '昨天'],
  hi: ['आज', 'कल'],
  ms: ['hari ini', 'semalam'],
  ja: ['今日', '昨日'],
  pt: ['hoje', 'ontem'],
  ar: ['اليوم', 'أمس'],
  th: ['วันนี้', 'เมื่อวาน'],
  vi: ['hôm nay', 'hôm qua'],
  ko: ['오늘', '어제'],
  fil: ['ngayong araw', 'kahapon'],
  si: ['අද', 'ඊයේ'],
  es: ['hoy', 'ayer'],
  it: ['oggi', 'ieri'],
  km: ['ថ្ងៃ\u200bនេះ', 'ម្សិលមិញ'],
};

const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** "Today", "Yesterday", else the date (with the year when it is not this year). */
export function dayLabel(t: number): string {
  const nowMs = Date.now();
  const thenMs = _at(t).getTime();
  const d = daysBefore(thenMs, nowMs);
  const [today, yesterday] = dayWords[currentLanguage().code] ?? dayWords.en;
  if (d === 0) return capital(today);
  if (d === 1) return capital(yesterday);
  return dateText(t, localFields(thenMs).y === localFields(nowMs).y ? 'MMMMd' : 'yMMMMd');
}

/** m:ss with unpadded minutes (0:07, 12:30); negative or missing durations show 0:00. */
export function mmss(s: number): string {
  const whole = Number.isFinite(s) && s > 0 ? Math.floor(s) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The time left until `end`. */
export class Countdown {
  constructor(readonly text: string) {}
}

export function countdown(end: number): Countdown {
  const r = Math.max(0, Math.floor(end - Date.now() / 1000));
  const days = Math.floor(r / 86_400);
  const h = Math.floor((r % 86_400) / 3_600);
  const m = Math.floor((r % 3_600) / 60);
  const s = r % 60;
  return new Countdown(
    days > 0
      ? t('common.countdown.days', { d: days, h, m })
      : t('common.countdown.hours', { h, m, s }),
  );
}
