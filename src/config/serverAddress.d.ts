export declare const DEFAULT_SERVER_URL: string;

export type ServerAddressCheck = { ok: true; url: string } | { ok: false; reason: string };

export declare function checkServerAddress(value: string): ServerAddressCheck;

/** A release build's check: also refuses plain http and loopback hosts. */
export declare function checkReleaseServerAddress(value: string): ServerAddressCheck;
