export type BuildSettings =
  | {
      ok: true;
      release: boolean;
      buildNumber: number;
      androidMapsSdkKey: string;
      /** Absolute path of the Firebase file; empty when a development build has none. */
      googleServicesFile: string;
    }
  | { ok: false; message: string };

export declare function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
