/**
 * Types the time zone check, whose ok flag separates zone from reason.
 */
export type TimeZoneCheck = { ok: true; zone: string } | { ok: false; reason: string };

export declare function checkTimeZone(value: string): TimeZoneCheck;
