import { lazy } from 'react';
import { BaseActivity } from '#/builder_base/activities/base-activity';
import type { AboutModel } from './models/about-model';

const AboutActivityWidget = lazy(() => import('./widgets/about-activity-widget'));

export class AboutActivity extends BaseActivity<AboutModel> {
  buildScreen(model: AboutModel) {
    return <AboutActivityWidget model={model} />;
  }
}
