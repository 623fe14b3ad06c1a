/*
 * A dashboard card whose tap hands its activity model to the navigation controller, with the
 * shared card view drawing the face.
 */
import type { BaseActivityModel } from '#/builder_base/activities/base-activity-model';
import { NavigationController } from '#/builder_base/services/navigation-controller';
import { useNavigator } from '#/toolkit/navigation/hooks';
import { DashboardCard, type DashboardCardFields, DashboardCardView } from './dashboard-card';

/** A card that opens an activity. */
export class ActivityCard extends DashboardCard {
  readonly widgetKind = 'activityCard';
  constructor(
    readonly model: BaseActivityModel,
    fields: DashboardCardFields,
  ) {
    super(fields);
  }

  build() {
    // `build` is a plain method, where hooks cannot be called, so it returns a component that can
    // obtain the navigator with `useNavigator`.
    return <ActivityCardView card={this} />;
  }
}

function ActivityCardView({ card }: { card: ActivityCard }) {
  const navigator = useNavigator();
  return (
    <DashboardCardView
      fields={card.fields}
      onTap={() => void NavigationController.instance.navigateToActivity(card.model, navigator)}
    />
  );
}
