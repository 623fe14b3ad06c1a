import { preferencesPort, type PreferencesStore } from '#/platform/preferences';
import type { LaunchNoticeModel } from './launch-notice-model';

/** Whether the launch notice was closed once. */
export interface AgreementDao {
  isLaunchNoticeShown(): Promise<boolean>;
  markLaunchNoticeShown(model: LaunchNoticeModel): Promise<void>;
}

/**
 * Kept under one fixed key, whatever the notice says: a changed notice is not shown again to
 * someone who closed an earlier one.
 */
export const launchNoticeShownKey = 'launchNoticeShown';

export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly store: PreferencesStore = preferencesPort.get()) {}

  async isLaunchNoticeShown(): Promise<boolean> {
    return (await this.store.getBool(launchNoticeShownKey)) ?? false;
  }

  async markLaunchNoticeShown(_model: LaunchNoticeModel): Promise<void> {
    await this.store.setBool(launchNoticeShownKey, true);
  }
}
