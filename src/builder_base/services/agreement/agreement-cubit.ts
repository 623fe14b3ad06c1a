import { Cubit } from '#/toolkit/state/cubit';
import { AgreementDaoImpl, type AgreementDao } from './agreement-dao';
import { agreementDisabledState, agreementInitialState, type AgreementState } from './agreement-state';
import type { FirstRunPopupDialogModel } from './first-run-popup-dialog-model';
import type { LaunchNoticeModel } from './launch-notice-model';

/**
 * Decides whether the launch notice (or a first-run agreement) is due. Starts loading when made:
 * initial → launch notice on the first start, disabled on every later one. A failing preferences
 * store leaves the state as it is (nothing shown; a failed write means the notice comes back next
 * start) and is written to the console.
 */
export class AgreementCubit extends Cubit<AgreementState> {
  /** Settles once the first decision is made (or failed). */
  readonly ready: Promise<void>;

  constructor(
    readonly launchNotice: LaunchNoticeModel | undefined,
    readonly firstRunPopupDialogModel: FirstRunPopupDialogModel | undefined = undefined,
    readonly dao: AgreementDao = new AgreementDaoImpl(),
  ) {
    super(agreementInitialState);
    this.ready = this.start().catch((error: unknown) => {
      console.error('Could not read the launch notice flag', error);
    });
  }

  private async start(): Promise<void> {
    if (this.firstRunPopupDialogModel && (await this.shouldShow(this.firstRunPopupDialogModel))) {
      this.emit({ kind: 'firstRun', model: this.firstRunPopupDialogModel });
      return;
    }
    this.emit(await this.loadState());
  }

  async shouldShow(model: LaunchNoticeModel | FirstRunPopupDialogModel | undefined): Promise<boolean> {
    if (!model) return false;
    return !(await this.dao.isLaunchNoticeShown());
  }

  async loadState(): Promise<AgreementState> {
    if (this.launchNotice && (await this.shouldShow(this.launchNotice))) {
      return { kind: 'launchNotice', model: this.launchNotice };
    }
    return agreementDisabledState;
  }

  async acknowledge(): Promise<void> {
    if (this.launchNotice) await this.dao.markLaunchNoticeShown(this.launchNotice);
    this.emit(agreementDisabledState);
  }
}
