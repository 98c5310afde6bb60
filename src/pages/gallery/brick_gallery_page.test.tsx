/*
 * Renders the gallery once and checks it against the manifest that feeds its last section: each
 * entry needs its file name as text and an img whose src is its path.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrickKit } from '../../brick';
import { resetAppScope } from '../../framework/app_scope';
import { kAssetManifest } from './asset_manifest';
import { BrickGalleryPage } from './brick_gallery_page';

beforeEach(() => {
  resetAppScope();
  BrickKit.init('channel_kesh/assets/drawable', 'channel_kesh/assets');
});
afterEach(cleanup);

describe('BrickGalleryPage', () => {
  it('shows every asset with its file name, each served from its own path', () => {
    const { container } = render(<BrickGalleryPage />);
    const sources = new Set([...container.querySelectorAll('img')].map((i) => i.getAttribute('src')));
    for (const a of kAssetManifest) {
      // getByText throws on two matches, so a name must appear once on the page.
      expect(screen.getByText(a.name)).toBeInTheDocument();
      expect(sources).toContain(`/${a.path}`);
    }
  });
});
