import { PlaceholderPage } from '../placeholder_page';

/** The home tab; its own screen comes with the home tools. */
export function HomePage() {
  return <PlaceholderPage title="首页" />;
}
