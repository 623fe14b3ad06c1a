import { lazyActivityWidget } from '#/builder_base/activities/lazy-activity-widget';
import { BaseActivity } from '#/builder_base/activities/base-activity';
import type { WebViewModel } from './models/web-view-model';

const WebViewActivityWidget = lazyActivityWidget(() => import('./widgets/web-view-activity-widget'));

export class WebViewActivity extends BaseActivity<WebViewModel> {
  buildScreen(model: WebViewModel) {
    return <WebViewActivityWidget model={model} />;
  }

  prepareScreen() {
    return WebViewActivityWidget.isLoaded() ? undefined : WebViewActivityWidget.preload();
  }
}
