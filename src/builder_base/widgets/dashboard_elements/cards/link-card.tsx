import { launchExternally } from '#/builder_base/helpers/launch-externally';
import { DashboardCard, type DashboardCardFields, DashboardCardView } from './dashboard-card';

/** Opens the card's address in an external application; a failure is not shown to the user. */
export function openLink(url: string): Promise<void> {
  return launchExternally(url).catch((error: unknown) => console.warn(error));
}

/** A card that opens a web address in an external application. */
export class LinkCard extends DashboardCard {
  readonly widgetKind = 'linkCard';
  constructor(
    readonly url: string,
    fields: DashboardCardFields,
  ) {
    super(fields);
  }

  build() {
    return <DashboardCardView fields={this.fields} onTap={() => void openLink(this.url)} />;
  }
}
