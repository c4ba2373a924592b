/** The route table: "/index" and the pages beneath it. */
import type { RouteEntry } from '../../framework/navigator';

class IndexPlaceholderPage {
  render() {
    return <main className="index-placeholder" data-testid="index-page" />;
  }
}

export class AppPage {
  private static table: readonly RouteEntry[] | undefined;

  static get routes(): readonly RouteEntry[] {
    AppPage.table ??= [{ name: '/index', page: () => new IndexPlaceholderPage() }];
    return AppPage.table;
  }
}
