export type BuildSettings =
  | { ok: true; release: boolean; buildNumber: number; androidMapsSdkKey: string }
  | { ok: false; message: string };

export declare function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
