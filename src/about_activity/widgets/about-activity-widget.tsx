import { BaseActivityWidget } from '#/builder_base/activities/base-activity-widget';
import type { AboutModel } from '../models/about-model';

export default function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <BaseActivityWidget model={model} body={null} />;
}
