import { lazy } from 'react';
import { BaseActivity } from '#/builder_base/activities/base-activity';
import type { GalleryModel } from './models/gallery-model';

const GalleryActivityWidget = lazy(() => import('./widgets/gallery-activity-widget'));

export class GalleryActivity extends BaseActivity<GalleryModel> {
  buildScreen(model: GalleryModel) {
    return <GalleryActivityWidget model={model} />;
  }
}
