import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Navigator } from '#/toolkit/navigation/navigator';
import { loadDialogCode, showDialog } from '#/toolkit/feedback/show-dialog';
import { lazyComponent } from '#/toolkit/code-split/lazy-component';
import { useCubitState } from '#/toolkit/state/hooks';
import { backButtonPort } from '#/platform/back-button';
import { AgreementCubit } from './agreement-cubit';
import { agreementInitialState, type AgreementState } from './agreement-state';
import type { FirstRunPopupDialogModel } from './first-run-popup-dialog-model';
import type { LaunchNoticeModel } from './launch-notice-model';

// The sanitiser and the dialog's parts load only when a notice is shown.
const AgreementDialog = lazyComponent(() =>
  import('./agreement-dialog').then((loaded) => loaded.AgreementDialog),
);

/**
 * Opens the dialog once its code is in. Until then nothing is shown and the screen stays usable;
 * when the code cannot be loaded (offline on the first start, before the service worker has it),
 * nothing is shown and nothing is stored, so the dialog comes at the next start.
 */
function whenDialogLoaded(open: () => void) {
  loadDialogCode(AgreementDialog).then(open, (error: unknown) => {
    console.error('The notice could not be loaded; it is shown at the next start', error);
  });
}

function acknowledge(cubit: AgreementCubit) {
  cubit.acknowledge().catch((error: unknown) => {
    console.error('Could not store that the launch notice was shown', error);
  });
}

function showLaunchNotice(navigator: Navigator, cubit: AgreementCubit, model: LaunchNoticeModel) {
  whenDialogLoaded(() => openLaunchNotice(navigator, cubit, model));
}

function openLaunchNotice(navigator: Navigator, cubit: AgreementCubit, model: LaunchNoticeModel) {
  void showDialog<boolean>(
    navigator,
    (close) => (
      <AgreementDialog
        model={model}
        actions={[
          {
            label: 'OK',
            onPress: () => {
              close(true);
              acknowledge(cubit);
            },
          },
        ]}
      />
    ),
    { barrierDismissible: false, opensOnceDrawn: true },
  ).then((value) => {
    // Closed without a value: the back button. That marks the notice shown as well.
    if (value === undefined) acknowledge(cubit);
  });
}

function showFirstRun(navigator: Navigator, model: FirstRunPopupDialogModel) {
  whenDialogLoaded(() => openFirstRun(navigator, model));
}

function openFirstRun(navigator: Navigator, model: FirstRunPopupDialogModel) {
  void showDialog<boolean>(
    navigator,
    (close) => <AgreementDialog model={model} actions={[{ label: 'Accept', onPress: () => close(true) }]} />,
    { barrierDismissible: false, opensOnceDrawn: true },
  ).then((value) => {
    if (value === undefined) void backButtonPort.get().exitApp();
  });
}

/**
 * Wraps what the root navigator shows: on the first start it opens the launch notice over the
 * current screen, modal, closed only by "OK" or the back button, both of which mark it shown.
 */
export function AgreementScope({
  launchNotice,
  firstRunPopupDialogModel,
  navigatorKey,
  children,
}: {
  readonly launchNotice: LaunchNoticeModel;
  readonly firstRunPopupDialogModel?: FirstRunPopupDialogModel;
  readonly navigatorKey: { readonly current: Navigator | null };
  readonly children?: ReactNode;
}) {
  // The decision starts once the screens below are on the page. Made during the first render, its
  // answer (read from the preferences store) would come while the start screen's markup is still
  // being taken over in slices, and a state that changes under such a render makes React do all of
  // it again at once, in one long task.
  const [cubit, setCubit] = useState<AgreementCubit | undefined>(undefined);
  useEffect(() => {
    setCubit(new AgreementCubit(launchNotice, firstRunPopupDialogModel));
    // one decision per scope: the models are fixed for the app's run
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <>
      {cubit && <AgreementPrompts cubit={cubit} navigatorKey={navigatorKey} />}
      {children}
    </>
  );
}

/** Opens the dialog each new decision of `cubit` calls for. */
export function AgreementPrompts({
  cubit,
  navigatorKey,
}: {
  readonly cubit: AgreementCubit;
  readonly navigatorKey: { readonly current: Navigator | null };
}) {
  const state = useCubitState(cubit);
  // React once to each new state, whenever the subscription caught it (the cubit may have decided
  // before this mounted).
  const handled = useRef<AgreementState>(agreementInitialState);
  useEffect(() => {
    if (handled.current === state) return;
    handled.current = state;
    const navigator = navigatorKey.current;
    if (!navigator) return;
    switch (state.kind) {
      case 'launchNotice':
        showLaunchNotice(navigator, cubit, state.model);
        break;
      case 'firstRun':
        showFirstRun(navigator, state.model);
        break;
      case 'initial':
      case 'disabled':
        break;
    }
  }, [state, cubit, navigatorKey]);
  return null;
}
