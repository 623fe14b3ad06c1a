/*
 * Checks widget resolution against the real app configuration: the dashboard is the first activity
 * in the built app model whose model is a DashboardModel. All tests share that one instance, so
 * the list cached by the first test is still there for the later ones.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '#/builder/config';
import { deepEqual } from '#/toolkit/state/equality';
import {
  ActivityCard,
  LinkCard,
  SectionTitleDashboardWidget,
} from '#/builder_base/widgets/dashboard_elements/dashboard-widgets';
import { DashboardModel } from './dashboard-model';

describe('DashboardModel.resolveWidgets', () => {
  const appModel = buildAppModel();
  const dashboard = appModel.activityList.find((a) => a.model instanceof DashboardModel)!
    .model as DashboardModel;

  it('resolves each reference in order and returns the same list on later calls', () => {
    const first = dashboard.resolveWidgets(appModel);
    expect(dashboard.resolveWidgets(appModel)).toBe(first);
    expect(dashboard.resolvedWidgets).toBe(first);
    expect(first.map((w) => w.constructor)).toEqual([
      SectionTitleDashboardWidget,
      ActivityCard,
      SectionTitleDashboardWidget,
      ActivityCard,
      SectionTitleDashboardWidget,
      ActivityCard,
      SectionTitleDashboardWidget,
      LinkCard,
    ]);
    expect(first.map((w) => (w instanceof ActivityCard ? w.model.title : ''))).toEqual([
      '',
      'Offline Collection',
      '',
      'Online Collection',
      '',
      'About Us',
      '',
      '',
    ]);
    expect((first[7] as LinkCard).url).toBe(
      'https://play.google.com/store/apps/details?id=quorvid.wallpapers.app',
    );
  });

  it('keeps the cache out of the model equality', () => {
    // The copy takes the configured fields but not the cache. After the first test, the equality
    // below therefore compares a model without a cached list to one with it.
    const fresh = new DashboardModel(dashboard);
    expect(fresh.resolvedWidgets).toBeUndefined();
    expect(deepEqual(fresh, dashboard)).toBe(true);
  });

  it('fails on a reference to a widget that does not exist', () => {
    // Spreading copies own fields only, so the private cache stays behind and the bad reference is
    // really looked up. The route exists; only the widget id does not.
    const broken = new DashboardModel({
      ...dashboard,
      widgetFactories: [{ routeName: dashboard.routeName, widgetId: 'nope' }],
    });
    expect(() => broken.resolveWidgets(appModel)).toThrow(/nope/);
  });
});
