/** Small fixtures for the ad tests: an activity model and a reset of every process-wide ad object. */
import { BaseActivityModel, type BaseActivityFields } from '#/builder_base/activities/base-activity-model';
import { solidIcon } from '#/builder_base/models/icon-glyph';

class TestActivityModel extends BaseActivityModel {
  get typeName() {
    return 'TestActivityModel';
  }
  get semanticsLabel() {
    return this.title;
  }
}

export function activityModel(overrides: Partial<BaseActivityFields> = {}): BaseActivityModel {
  return new TestActivityModel({
    routeName: '/photogallery_1691995021_67ae3f9c59',
    icon: solidIcon(62210),
    title: 'Gallery',
    searchType: 'none',
    tags: [],
    navigationMode: 'backButton',
    appBarActions: [],
    showBanner: true,
    showInterstitial: true,
    bannerAdNames: ['adMobBanner'],
    interstitialAdNames: ['adMobInterstitial'],
    ...overrides,
  });
}
