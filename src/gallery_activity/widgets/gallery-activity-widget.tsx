import { BaseActivityWidget } from '#/builder_base/activities/base-activity-widget';
import type { GalleryModel } from '../models/gallery-model';

export default function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return <BaseActivityWidget model={model} body={null} />;
}
