/*
 * Tests which source an image brick picks and what it then draws. A table checks the pure choice
 * made by chooseImageSource; the other tests render UIImage or MyImage and look at the resulting
 * elements, firing load and error events by hand. Before a test, the app scope is reset and
 * BrickKit is initialised with one root, and the expected asset paths are built from that same
 * root.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyImage } from '../brantic/brick/my_brick';
import { resetAppScope } from '../framework/app_scope';
import { BrickKit } from './brick_kit';
import { chooseImageSource, UIImage } from './ui_image';

// Screen queries search the whole document, so an icon left mounted by an earlier test would make
// getByRole find two matches and throw.
afterEach(cleanup);

const root = 'channel_kesh/assets/drawable';
/**
 * The address expected for a file under the kit's root: 'a.png' gives
 * '/packages/channel_kesh/assets/drawable/a.png'.
 */
const asset = (name: string) => `/packages/${root}/${name}`;

// UIImage resolves asset names through the BrickKit instance, so init has to run after the reset
// and before a render.
beforeEach(() => {
  resetAppScope();
  BrickKit.init(root, 'channel_kesh/assets');
});

describe('image source', () => {
  // The columns are the title, the asset name, the url and the expected source. With 'a.png' and
  // 'b.png' the url lacks the "http" prefix and replaces the name; with 'a.png' and an https
  // address the name stays and wins.
  it.each([
    ['a name alone', 'a.png', undefined, { kind: 'asset', name: 'a.png' }],
    ['a non-http url replaces the name', 'a.png', 'b.png', { kind: 'asset', name: 'b.png' }],
    ['a name wins over a network address', 'a.png', 'https://x.test/l.png', { kind: 'asset', name: 'a.png' }],
    [
      'a network address alone',
      undefined,
      'https://x.test/l.png',
      { kind: 'network', url: 'https://x.test/l.png' },
    ],
    [
      'plain http is a network address too',
      '',
      'http://x.test/l.png',
      { kind: 'network', url: 'http://x.test/l.png' },
    ],
    // "http" is a case-sensitive prefix: this is an asset name, and a path is no bare name.
    ['an upper-case scheme is no network address', undefined, 'HTTPS://x.test/l.png', { kind: 'error' }],
    ['a path from a server is refused', undefined, '../secret.png', { kind: 'error' }],
    ['a folder in the name is refused', 'sub/a.png', undefined, { kind: 'error' }],
    ['a backslash in the name is refused', 'a\\b.png', undefined, { kind: 'error' }],
    ['nothing at all', undefined, undefined, { kind: 'error' }],
    ['empty texts', '', '', { kind: 'error' }],
  ])('%s', (_name, assetName, url, expected) => {
    expect(chooseImageSource(assetName, url)).toEqual(expected);
  });
});

describe('UIImage', () => {
  it('resolves an asset under the kit package root, sized by the box', () => {
    // Both texts are given on purpose: the url is no network address, so it must push out 'x.png'.
    const { container } = render(
      <UIImage url="ic_tab_0_press.png" assetName="x.png" width={27} height={27} />,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(asset('ic_tab_0_press.png'));
    // No fit was passed, hence 'scale-down': the picture may shrink into its 27 by 27 box but not
    // grow.
    expect(img).toHaveStyle({ width: '27px', height: '27px', objectFit: 'scale-down' });
  });

  it('clips an asset to the corner radii', () => {
    // The single corner overrides the common radius: 8 everywhere with 12 at the top left gives
    // '12px 8px 8px 8px', as CSS counts clockwise from the top left.
    const { container } = render(<UIImage assetName="a.png" radius={8} topLeftRadius={12} fit="cover" />);
    expect(container.querySelector('img')).toHaveStyle({
      borderRadius: '12px 8px 8px 8px',
      objectFit: 'cover',
    });
  });

  it('shows the error icon where an asset name is a path', () => {
    // Without an "http" prefix this text is treated as an asset name, and its slashes make it fail
    // the bare-name check, so no img element is created.
    const { container } = render(<UIImage url="../../etc/x.png" width={40} height={40} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('img', { name: 'image error' })).toBeInTheDocument();
  });

  it('shows the error icon when an asset fails to load', () => {
    const { container } = render(<UIImage assetName="missing.png" />);
    // The error event sets the failed state of the asset image, which then draws the icon box
    // instead of the img.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByRole('img', { name: 'image error' })).toBeInTheDocument();
  });

  it('loads a network image behind the placeholder, then shows it', () => {
    const { container } = render(
      <UIImage url="https://x.test/logo.png" width={60} height={60} fit="cover" />,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://x.test/logo.png');
    // The img has to be mounted while it is still loading, or its load event would never come, so
    // it is hidden by opacity and not left out.
    expect(img).toHaveStyle({ opacity: '0' });
    expect(screen.getByRole('img', { name: 'loading' })).toBeInTheDocument();
    fireEvent.load(img);
    expect(img).toHaveStyle({ opacity: '1' });
    // queryByRole returns null where getByRole would throw, which lets the absence be checked. The
    // picture itself has an empty alt and so does not count as an "img" role.
    expect(screen.queryByRole('img', { name: 'loading' })).toBeNull();
  });

  it('shows the error icon when a network image fails', () => {
    const { container } = render(<UIImage url="https://x.test/gone.png" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('img', { name: 'image error' })).toBeInTheDocument();
  });

  it('shows a ready view unchanged', () => {
    // The asset name is valid too, which shows that a ready view wins before a source is chosen.
    render(<UIImage imageWidget={<span>ready</span>} assetName="a.png" />);
    expect(screen.getByText('ready')).toBeInTheDocument();
  });
});

describe('MyImage', () => {
  it('resolves against its own package', () => {
    // The package differs from the root given to BrickKit.init, so the expected path can only come
    // from the package prop.
    const { container } = render(
      <MyImage package="other/drawable" assetName="icon_privacy_dialog.png" width={69} />,
    );
    expect(container.querySelector('img')!.getAttribute('src')).toBe(
      '/packages/other/drawable/icon_privacy_dialog.png',
    );
  });

  it('shows the error icon for an empty name', () => {
    render(<MyImage package={root} assetName="" width={15} height={15} />);
    expect(screen.getByRole('img', { name: 'image error' })).toBeInTheDocument();
  });
});
