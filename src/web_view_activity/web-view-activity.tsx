/*
 * Ties the web view activity to its screen widget, loaded through a dynamic import.
 */
import { lazyScreenActivity } from '#/builder_base/activities/lazy-activity-widget';
import type { WebViewModel } from './models/web-view-model';

export class WebViewActivity extends lazyScreenActivity<WebViewModel>(
  () => import('./widgets/web-view-activity-widget'),
) {}
