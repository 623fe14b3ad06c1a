/*
 * Binds the gallery's model to its widget, whose module the arrow function imports only when
 * called.
 */
import { lazyScreenActivity } from '#/builder_base/activities/lazy-activity-widget';
import type { GalleryModel } from './models/gallery-model';

export class GalleryActivity extends lazyScreenActivity<GalleryModel>(
  () => import('./widgets/gallery-activity-widget'),
) {}
