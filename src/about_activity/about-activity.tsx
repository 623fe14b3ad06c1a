import { lazyActivityWidget } from '#/builder_base/activities/lazy-activity-widget';
import { BaseActivity } from '#/builder_base/activities/base-activity';
import type { AboutModel } from './models/about-model';

const AboutActivityWidget = lazyActivityWidget(() => import('./widgets/about-activity-widget'));

export class AboutActivity extends BaseActivity<AboutModel> {
  buildScreen(model: AboutModel) {
    return <AboutActivityWidget model={model} />;
  }

  prepareScreen() {
    return AboutActivityWidget.isLoaded() ? undefined : AboutActivityWidget.preload();
  }
}
