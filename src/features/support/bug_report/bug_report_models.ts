import { capability } from '../../../platform';

/** What kind of problem the report is about. */
export type BugProblemType = 'unexpectedBehavior' | 'missingFeature' | 'wrongResult';

export const bugProblemTypes: readonly BugProblemType[] = ['unexpectedBehavior', 'missingFeature', 'wrongResult'];

/** The names the back end knows the problem types by. */
export const bugProblemWireName: Readonly<Record<BugProblemType, string>> = {
  unexpectedBehavior: 'UNEXPECTED_BEHAVIOR',
  missingFeature: 'MISSING_FEATURE',
  wrongResult: 'WRONG_RESULT',
};

/** The app and device details a bug report carries. */
export class BugReportDeviceInfo {
  constructor(
    readonly appVersion: string,
    readonly appBuild: string,
    readonly platform: string,
    readonly deviceInfo: string,
    readonly context: string,
  ) {
    Object.freeze(this);
  }

  /** Reads the app's version and build and the device's maker, model, release and SDK level. */
  static async collect(): Promise<BugReportDeviceInfo> {
    const [app, device] = await Promise.all([capability('appInfo').read(), capability('deviceInfo').read()]);
    return new BugReportDeviceInfo(
      app.version,
      app.buildNumber,
      'ANDROID',
      `${device.manufacturer} ${device.model} · Android ${device.osRelease} (SDK ${device.sdkInt})`,
      'STORE',
    );
  }
}

/** The bug the back end created. */
export class BugReportCreated {
  constructor(readonly slug: string) {
    Object.freeze(this);
  }
}

/** An attachment of a report: the stored object's key and address. */
export interface BugAttachment {
  r2Key: string;
  url: string;
  mimeType: string;
  sizeBytes: number;
}
