/** Seed tables of the settings pages: the personal-information exports asked for. */

/** One request to send a user's personal information to an e-mail address. */
export interface InfoExport {
  user_id: string;
  email: string;
  /** Milliseconds since the epoch. */
  requested_at: number;
}

export interface SettingTables {
  infoExports: InfoExport[];
}

export function createSettingTables(): SettingTables {
  return { infoExports: [] };
}
