import { type CSSProperties, type ReactNode, useState } from 'react';
import { BrickKit, isBareFileName } from './brick_kit';
import { borderRadiusCss, cornerRadii } from './decoration';
import { DownloadingIcon, ErrorIcon } from './image_icons';
import type { BorderRadius, BoxFit } from './types';
import { type BoxFields, BrickBox } from './ui_box';

export interface UIImageProps extends BoxFields {
  /** A ready image view, shown unchanged. */
  imageWidget?: ReactNode;
  /** File name of an asset image under the kit's package root. */
  assetName?: string;
  /** A network address beginning with "http"; any other non-empty text is taken as an asset name. */
  url?: string;
  fit?: BoxFit;
}

export type ImageSource =
  | { kind: 'asset'; name: string }
  | { kind: 'network'; url: string }
  /** Nothing to draw, or an asset name that is not a bare file name. */
  | { kind: 'error' };

/**
 * Which image a brick draws. A non-empty url that does not begin with "http" (case-sensitive) replaces
 * the asset name; a name wins over an address. Asset names may come from a server, so only a bare file
 * name is looked up.
 */
export function chooseImageSource(assetName: string | undefined, url: string | undefined): ImageSource {
  let name = assetName ?? '';
  const address = url ?? '';
  if (address !== '' && !address.startsWith('http')) name = address;
  if (name !== '') return isBareFileName(name) ? { kind: 'asset', name } : { kind: 'error' };
  if (address !== '') return { kind: 'network', url: address };
  return { kind: 'error' };
}

/** No fit scales an image down into its box, never up. */
function objectFit(fit: BoxFit | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fill':
    case 'contain':
    case 'cover':
    case 'none':
      return fit;
    case 'fitWidth':
    case 'fitHeight':
      return 'cover';
    default:
      return 'scale-down';
  }
}

interface SizedImage {
  src: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  radius: BorderRadius;
}

function IconBox({
  width,
  height,
  radius,
  children,
}: Omit<SizedImage, 'src' | 'fit'> & { children: ReactNode }) {
  return (
    <div
      style={{
        width,
        height,
        minHeight: height === undefined ? 24 : undefined,
        minWidth: width === undefined ? 24 : undefined,
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
        borderRadius: borderRadiusCss(radius),
      }}
    >
      {children}
    </div>
  );
}

function imgCss({ width, height, fit, radius }: Omit<SizedImage, 'src'>): CSSProperties {
  return {
    display: 'block',
    width: width ?? 'auto',
    height: height ?? 'auto',
    maxWidth: width === undefined ? '100%' : undefined,
    objectFit: objectFit(fit),
    borderRadius: borderRadiusCss(radius),
  };
}

function AssetImage(p: SizedImage) {
  const [failed, setFailed] = useState(false);
  if (failed) return <IconBox {...p}>{<ErrorIcon />}</IconBox>;
  return <img src={p.src} alt="" draggable={false} style={imgCss(p)} onError={() => setFailed(true)} />;
}

/** A network image: the downloading icon while it loads, the error icon when it fails, no fades. */
function NetworkImage(p: SizedImage) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <IconBox {...p}>{<ErrorIcon />}</IconBox>;
  return (
    <div
      style={{
        position: 'relative',
        width: p.width,
        height: p.height,
        minHeight: p.height === undefined && state === 'loading' ? 24 : undefined,
        overflow: 'hidden',
        borderRadius: borderRadiusCss(p.radius),
      }}
    >
      <img
        src={p.src}
        alt=""
        loading="lazy"
        draggable={false}
        style={{ ...imgCss(p), opacity: state === 'loaded' ? 1 : 0 }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <DownloadingIcon />
        </div>
      )}
    </div>
  );
}

/**
 * The image brick for a chosen source: an asset resolved by `assetUrl`, a network image, or the error
 * icon. Shared by the app kit and the maker's copy, which resolve assets against different roots.
 */
export function ImageBrick({
  fields,
  source,
  assetUrl,
  fit,
}: {
  fields: BoxFields;
  source: ImageSource;
  assetUrl: (name: string) => string;
  fit?: BoxFit;
}) {
  const sized = { width: fields.width, height: fields.height, fit, radius: cornerRadii(fields) };
  let node: ReactNode;
  switch (source.kind) {
    case 'asset': {
      const src = assetUrl(source.name);
      node = <AssetImage key={src} src={src} {...sized} />;
      break;
    }
    case 'network':
      node = <NetworkImage key={source.url} src={source.url} {...sized} />;
      break;
    default:
      node = <IconBox {...sized}>{<ErrorIcon />}</IconBox>;
  }
  return <BrickBox fields={fields} content={{ kind: 'node', node }} />;
}

/** An image from a ready view, an asset or the network, sized and rounded by its box. */
export function UIImage({ imageWidget, assetName, url, fit, ...fields }: UIImageProps) {
  if (imageWidget !== undefined && imageWidget !== null) {
    return <BrickBox fields={fields} content={{ kind: 'node', node: imageWidget }} />;
  }
  return (
    <ImageBrick
      fields={fields}
      source={chooseImageSource(assetName, url)}
      assetUrl={(name) => BrickKit._instance.assetUrl(name)}
      fit={fit}
    />
  );
}
