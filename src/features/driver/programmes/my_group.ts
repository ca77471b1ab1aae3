/*
 * Turns the JSON answer about a driver's referral group into read-only objects and builds the
 * display texts for their amounts, shares, durations and last trips. `MyGroup.fromJson` is the
 * entry point: it reads the group's own fields, then hands each member and the optional leader
 * link to their own parsers, passing one `now` down so that missing start dates all get the same
 * instant. Small field readers sit underneath and separate an absent value, which gets a default
 * or null, from one of the wrong kind, which throws `JsonFormatError`. The text functions take the
 * language as an optional last argument, and the time-dependent code accepts the current time from
 * its caller.
 */
import { asMap, asNum, asString, field, isAmount, parseIsoDate, type JsonMap } from '../../../core/models/json';
import { AN_AMOUNT, JsonFormatError } from '../../../core/models/strict_json';
import { formatMoney } from '../../../core/widgets/formatters';
import { activeCurrency } from '../../../core/config/company_settings_cache';
import { S, tr, trCount } from '../../../core/l10n';
import { myGroupCounts as C, myGroupTexts as T } from './my_group_texts';

/**
 * Missing and null both give null, and the callers choose the default. A number or boolean is
 * refused, not converted, and an empty string is returned as it is.
 */
function text(m: JsonMap, key: string): string | null {
  const v = field(m, key);
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be a text`);
  return v;
}
/** An amount of money (`isAmount`) or none: below zero or infinite fails as a wrong kind does. */
function amount(m: JsonMap, key: string): number | null {
  const n = num(m, key);
  if (n !== null && !isAmount(n)) throw new JsonFormatError(`"${key}" must be ${AN_AMOUNT}`);
  return n;
}

function num(m: JsonMap, key: string): number | null {
  const v = field(m, key);
  if (v === null || v === undefined) return null;
  const n = asNum(v);
  // The value is present here, so null from `asNum` means it could not be read as a number. That
  // fails the parse, so it cannot pass for an absent field and pick up a default.
  if (n === null) throw new JsonFormatError(`"${key}" must be a number`);
  return n;
}
const int = (m: JsonMap, key: string) => {
  const n = num(m, key);
  // Drops the fraction toward zero: 6.9 becomes 6.
  return n === null ? null : Math.trunc(n);
};
function date(m: JsonMap, key: string): Date | null {
  const v = asString(field(m, key));
  // An empty string counts as no date, just like null, and never reaches the parser.
  return v ? parseIsoDate(v) : null;
}

/** The leader of the driver's own group link. */
export class GroupLeader {
  constructor(
    readonly leaderDriverId: string,
    readonly leaderName: string,
    readonly leaderPhotoUrl: string | null,
    readonly startedAt: Date,
    readonly endsAt: Date | null,
  ) {}
  static fromJson(m: JsonMap, now: Date): GroupLeader {
    // The two dates treat absence differently: a missing start becomes `now`, while a missing end
    // stays null, which `isActive` reads as a link without an end.
    return new GroupLeader(text(m, 'leaderDriverId') ?? '', (text(m, 'leaderName') ?? '').trim(), text(m, 'leaderPhotoUrl'), date(m, 'startedAt') ?? now, date(m, 'endsAt'));
  }
  isActive(now: Date = new Date()): boolean {
    // The end instant itself is already outside: with `endsAt` at 12:00:00.000 the link is active
    // at 11:59:59.999 and ended at 12:00:00.000.
    return this.endsAt === null || this.endsAt.getTime() > now.getTime();
  }
}

/** One driver referred by this driver. */
export class GroupMember {
  constructor(
    readonly memberDriverId: string,
    readonly name: string,
    readonly photoUrl: string | null,
    readonly startedAt: Date,
    readonly endsAt: Date | null,
    readonly totalEarned: number,
    readonly lastEarnedAt: Date | null,
    readonly earningsCount: number,
  ) {}
  static fromJson(v: unknown, now: Date): GroupMember {
    const m = asMap(v);
    // Throws instead of skipping the entry, so one malformed member makes the whole group fail to
    // parse.
    if (!m) throw new JsonFormatError('a group member must be an object');
    return new GroupMember(
      text(m, 'memberDriverId') ?? '',
      (text(m, 'name') ?? '').trim(),
      text(m, 'photoUrl'),
      date(m, 'startedAt') ?? now,
      date(m, 'endsAt'),
      amount(m, 'totalEarned') ?? 0,
      date(m, 'lastEarnedAt'),
      int(m, 'earningsCount') ?? 0,
    );
  }
  isActive(now: Date = new Date()): boolean {
    return this.endsAt === null || this.endsAt.getTime() > now.getTime();
  }
}

/**
 * The driver's group in both roles: the drivers they referred, and in `asMember` the link to their
 * own leader, if there is one. The totals come from the answer and are not counted from `members`,
 * so the two can differ.
 */
export class MyGroup {
  constructor(
    readonly enabled: boolean,
    readonly percent: number,
    readonly durationMonths: number | null,
    readonly totalEarned: number,
    readonly totalMembers: number,
    readonly activeMembers: number,
    readonly members: readonly GroupMember[],
    readonly asMember: GroupLeader | null,
  ) {}
  static fromJson(v: unknown, now: Date = new Date()): MyGroup {
    const m = asMap(v);
    if (!m) throw new JsonFormatError('the group answer must be an object');
    // An absent leader part becomes an empty object, so its totals read as 0 and its list as
    // empty. An absent member part stays null, and the screen then leaves out the membership card.
    const leader = asMap(field(m, 'asLeader')) ?? {};
    const member = asMap(field(m, 'asMember'));
    const list = field(leader, 'members');
    if (list !== null && list !== undefined && !Array.isArray(list)) throw new JsonFormatError('"members" must be a list');
    // `enabled` needs a literal true; the text "true" or the number 1 gives false. `percent` is a
    // fraction, so the default 0.05 is displayed as "5.0%".
    return new MyGroup(
      field(m, 'enabled') === true,
      num(m, 'percent') ?? 0.05,
      int(m, 'durationMonths'),
      amount(leader, 'totalEarned') ?? 0,
      int(leader, 'totalMembers') ?? 0,
      int(leader, 'activeMembers') ?? 0,
      ((list as unknown[] | null | undefined) ?? []).map((x) => GroupMember.fromJson(x, now)),
      member ? GroupLeader.fromJson(member, now) : null,
    );
  }
}

/** Money of the group screen: `formatMoney` in the company's currency with its decimal places. */
export function formatGroupAmount(amount: number, currency: string = activeCurrency()): string {
  // `formatMoney` takes the currency first, the reverse of this function's parameter order.
  return formatMoney(currency, amount);
}

/** "12.5%": the share with one decimal. */
export const percentText = (percent: number) => `${(percent * 100).toFixed(1)}%`;

/**
 * Null months means no time limit and has its own text; numbers go through the plural forms.
 */
export const durationTileText = (months: number | null, s: S = S.of()) => (months === null ? tr(T.lifetime, s) : trCount(months, C.months, s));

export const durationSentence = (months: number | null, s: S = S.of()) => (months === null ? tr(T.forLifetime, s) : trCount(months, C.forMonths, s));

/** The last-trip line, from the clock's `now`. */
export function lastTripText(last: Date | null, now: Date, s: S = S.of()): string {
  if (last === null) return tr(T.noTrips, s);
  // Each step rounds down, so a unit appears only once it is complete: 59 min 59 s is still 59
  // minutes.
  const minutes = Math.floor((now.getTime() - last.getTime()) / 60_000);
  if (minutes < 60) return tr(T.lastTripMinutes, s).replace('{n}', String(minutes));
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return tr(T.lastTripHours, s).replace('{n}', String(hours));
  // 71 hours reads as 2 days and 72 hours as 3.
  return trCount(Math.floor(hours / 24), C.lastTripDays, s);
}
