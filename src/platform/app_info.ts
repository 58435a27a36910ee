// The platform's version service: the app's version name as the host reports it.
export interface AppInfoSource {
  versionName(): Promise<string>;
}

/** The web's answer: the version the build was made with. */
export class WebAppInfo implements AppInfoSource {
  constructor(private readonly buildVersion: string) {}
  async versionName(): Promise<string> {
    return this.buildVersion;
  }
}

/** For tests and development: a fixed answer, and how often it was asked. */
export class FakeAppInfo implements AppInfoSource {
  calls = 0;
  constructor(public version: string) {}
  async versionName(): Promise<string> {
    this.calls++;
    return this.version;
  }
}

let source: AppInfoSource | null = null;

export function appInfo(): AppInfoSource {
  if (!source) throw new Error('version service not set');
  return source;
}

export function setAppInfo(s: AppInfoSource): void {
  source = s;
}
