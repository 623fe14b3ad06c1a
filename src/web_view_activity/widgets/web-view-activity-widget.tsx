import { BaseActivityWidget } from '#/builder_base/activities/base-activity-widget';
import type { WebViewModel } from '../models/web-view-model';

export default function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return <BaseActivityWidget model={model} body={null} />;
}
