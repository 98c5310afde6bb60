import { PlaceholderPage } from '../placeholder_page';

/** The mine tab; its own screen comes with the mine menu. */
export function MinePage() {
  return <PlaceholderPage title="我的" />;
}
