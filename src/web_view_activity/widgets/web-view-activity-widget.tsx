import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BaseActivityWidget } from '#/builder_base/activities/base-activity-widget';
import { useAppModel } from '#/builder_base/models/app-model-context';
import { NavigationController } from '#/builder_base/services/navigation-controller';
import { launchExternally } from '#/builder_base/helpers/launch-externally';
import { developerLog } from '#/builder_base/services/diagnostics/diagnostics';
import { pageRoute, useBackGuard, useNavigator, useRoute } from '#/toolkit/navigation';
import { webViewPort } from '#/platform/web-view';
import type { WebViewModel } from '../models/web-view-model';
import { WebViewCubit } from '../models/web-view-cubit';
import { decideNavigation } from '../models/decide-navigation';
import { errorPagePath, openPackagedPage } from '../models/packaged-page';
import { handleBack, showsErrorPage } from '../models/handle-back';

/**
 * A web view screen: the packaged page of `model` in the in-app web view, inside the common
 * frame. The page's navigations are decided here (deep links, external links); a load error shows
 * the packaged error page; back goes back inside the page first.
 */
export default function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const { canPop, route } = useRoute();
  const [cubit] = useState(() => new WebViewCubit({ pullToRefreshEnabled: model.pullToRefreshEnabled }));
  useEffect(() => () => void cubit.close(), [cubit]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The frame gets a copy of the model with its own copy of the actions.
  const frameModel = useMemo(() => model.copyWith({ appBarActions: [...model.appBarActions] }), [model]);

  // One packaged page at a time: from the tap on its link (while its file is checked) until its
  // screen is closed again, further taps on page links (a double tap) open nothing.
  const openingPage = useRef(false);
  const openPage = useCallback(
    async (routeName: string, rest: string, target: WebViewModel) => {
      if (openingPage.current) return;
      openingPage.current = true;
      let pushed = false;
      const pushPage = (pageModel: WebViewModel) => {
        // A screen left meanwhile (back right after the tap) opens nothing over the screen below.
        if (!mounted.current || !navigator.stack.includes(route)) return;
        pushed = true;
        void navigator
          .push(pageRoute(() => <WebViewActivityWidget model={pageModel} />))
          .finally(() => (openingPage.current = false));
      };
      try {
        await openPackagedPage(routeName, rest, target, { pushPage, isMounted: () => mounted.current });
      } finally {
        if (!pushed) openingPage.current = false;
      }
    },
    [navigator, route],
  );

  const decide = useCallback(
    (address: string) =>
      decideNavigation(address, {
        activityList: appModel.activityList,
        openActivity: (target) => NavigationController.instance.navigateToActivity(target, navigator),
        openPackagedPage: openPage,
        launchExternally,
        developerLog: (message) => developerLog(message),
      }),
    [appModel, navigator, openPage],
  );

  useBackGuard(
    () =>
      handleBack({
        controller: cubit.controller,
        isMounted: () => mounted.current,
        canPop: () => canPop && navigator.canPop(),
        pop: () => navigator.pop(),
      }),
    true,
  );

  const WebView = webViewPort.get().View;
  const body = (
    <WebView
      initialFile={model.initialUrl}
      title={model.title}
      pullToRefresh={cubit.pullToRefreshController}
      onCreated={(controller) => cubit.setController(controller)}
      onProgressChanged={(percent) => cubit.progressChanged(percent)}
      onLoadStop={() => cubit.loadFinished()}
      onLoadError={(url) => {
        // The error page failing too must not load itself over and over.
        if (!showsErrorPage(url)) cubit.controller?.loadFile(errorPagePath);
        cubit.loadFinished();
      }}
      decideNavigation={decide}
    />
  );
  return <BaseActivityWidget model={frameModel} body={body} />;
}
