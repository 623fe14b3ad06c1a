import { lazy } from 'react';
import { BaseActivity } from '#/builder_base/activities/base-activity';
import type { WebViewModel } from './models/web-view-model';

const WebViewActivityWidget = lazy(() => import('./widgets/web-view-activity-widget'));

export class WebViewActivity extends BaseActivity<WebViewModel> {
  buildScreen(model: WebViewModel) {
    return <WebViewActivityWidget model={model} />;
  }
}
