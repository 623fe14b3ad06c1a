import type { BaseActivity } from './base-activity';
import { useAppModel } from '../models/app-model-context';

/** Finds the activity by route name in the tree's app model (falling back to the one given). */
export function ActivityHost({ activity }: { activity: BaseActivity }) {
  const appModel = useAppModel();
  const found = appModel.activityList.find((a) => a.model.routeName === activity.model.routeName) ?? activity;
  return <>{found.buildScreen(found.model)}</>;
}
