import { BaseActivityWidget } from '#/builder_base/activities/base-activity-widget';
import type { DashboardModel } from '../models/dashboard-model';

export default function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return <BaseActivityWidget model={model} body={null} />;
}
