/*
 * Holds the app's version, build number, package name and display name as read-only text, with a
 * plain-object form for serialising.
 */
import { Equatable } from '../../../utils/equatable';

export type AppInfoMap = { version: string; buildNumber: string; packageName: string; appName: string };

/** The installed app's package information. */
export class AppInfo extends Equatable {
  readonly version: string;
  readonly buildNumber: string;
  readonly packageName: string;
  readonly appName: string;

  constructor(fields: Partial<AppInfoMap> = {}) {
    super();
    // Null and undefined become empty text, but an empty string passes through: the fallback from
    // an empty build number to the version is not made here.
    this.version = fields.version ?? '';
    this.buildNumber = fields.buildNumber ?? '';
    this.packageName = fields.packageName ?? '';
    this.appName = fields.appName ?? '';
  }

  get props(): readonly unknown[] {
    // A new field has to be added here as well as in toMap.
    return [this.version, this.buildNumber, this.packageName, this.appName];
  }

  toMap(): AppInfoMap {
    return { version: this.version, buildNumber: this.buildNumber, packageName: this.packageName, appName: this.appName };
  }

  override toString(): string {
    return 'AppInfo';
  }
}
