/*
 * Builds the activities and models that the search tests look for. testModel fills the fields with
 * fixed values around a route name and tags, and testActivity wraps such a model in an activity
 * whose screen is empty.
 */
import { BaseActivity } from '#/builder_base/activities/base-activity';
import { BaseActivityModel, type BaseActivityFields } from '#/builder_base/activities/base-activity-model';
import { solidIcon } from '#/builder_base/models/icon-glyph';

/** Small activities for the search tests. */
export class TestActivityModel extends BaseActivityModel {
  get typeName() {
    return 'TestActivityModel';
  }
  get semanticsLabel() {
    return 'Test page';
  }
}

class TestActivity extends BaseActivity<TestActivityModel> {
  buildScreen() {
    return null;
  }
}

export function testModel(
  routeName: string,
  tags: readonly string[],
  extra: Partial<BaseActivityFields> = {},
) {
  // extra is spread last, so it overrides the defaults and even routeName; the title still follows
  // the routeName argument.
  return new TestActivityModel({
    routeName,
    icon: solidIcon(1),
    title: `Title of ${routeName}`,
    searchType: 'activityTags',
    tags,
    navigationMode: 'backButton',
    appBarActions: [],
    showBanner: false,
    showInterstitial: false,
    bannerAdNames: [],
    interstitialAdNames: [],
    ...extra,
  });
}

export function testActivity(
  routeName: string,
  tags: readonly string[],
  extra: Partial<BaseActivityFields> = {},
) {
  return new TestActivity(testModel(routeName, tags, extra));
}
