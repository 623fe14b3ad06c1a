import { lazyActivityWidget } from '#/builder_base/activities/lazy-activity-widget';
import { BaseActivity } from '#/builder_base/activities/base-activity';
import type { GalleryModel } from './models/gallery-model';

const GalleryActivityWidget = lazyActivityWidget(() => import('./widgets/gallery-activity-widget'));

export class GalleryActivity extends BaseActivity<GalleryModel> {
  buildScreen(model: GalleryModel) {
    return <GalleryActivityWidget model={model} />;
  }

  prepareScreen() {
    return GalleryActivityWidget.isLoaded() ? undefined : GalleryActivityWidget.preload();
  }
}
