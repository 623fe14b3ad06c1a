/*
 * Ties the about model to a page widget fetched through dynamic import.
 */
import { lazyScreenActivity } from '#/builder_base/activities/lazy-activity-widget';
import type { AboutModel } from './models/about-model';

export class AboutActivity extends lazyScreenActivity<AboutModel>(
  () => import('./widgets/about-activity-widget'),
) {}
