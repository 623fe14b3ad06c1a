import type { LaunchNoticeModel } from './launch-notice-model';
import type { FirstRunPopupDialogModel } from './first-run-popup-dialog-model';

export interface AgreementInitialState {
  readonly kind: 'initial';
}
export interface AgreementLaunchNoticeState {
  readonly kind: 'launchNotice';
  readonly model: LaunchNoticeModel;
}
export interface AgreementFirstRunState {
  readonly kind: 'firstRun';
  readonly model: FirstRunPopupDialogModel;
}
/** Nothing (more) to show. */
export interface AgreementDisabledState {
  readonly kind: 'disabled';
}

export type AgreementState =
  AgreementInitialState | AgreementLaunchNoticeState | AgreementFirstRunState | AgreementDisabledState;

export const agreementInitialState: AgreementInitialState = { kind: 'initial' };
export const agreementDisabledState: AgreementDisabledState = { kind: 'disabled' };
