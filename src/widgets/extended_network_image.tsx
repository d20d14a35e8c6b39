import { useState, type CSSProperties } from 'react';
import { ImageUtils } from '../utils/image_utils';
import styles from './extended_network_image.module.css';

/** The CSS fits, and `fitWidth`: as wide as the box, its height following, centred and clipped. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down' | 'fitWidth';
export type BoxShape = 'rectangle' | 'circle';

export interface ExtendedNetworkImageProps {
  /** Absent counts as the empty address. */
  src?: string | null;
  fit: BoxFit;
  /** CSS lengths (a number is CSS pixels; scaled sizes come from `sp`); absent: the parent's. */
  width?: number | string;
  height?: number | string;
  /** Corner radius of the rectangle shape, as a CSS length. */
  radius?: number | string;
  shape?: BoxShape;
  /** Asset name shown while loading, on failure and for an empty address (spelt so). */
  placeholer?: string;
}

/** Only web addresses are loaded; anything else (a script URL, garbage) gets the placeholder. */
function loadableAddress(src: string): string | null {
  if (!src) return null;
  try {
    const url = new URL(src, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A network picture (the browser's HTTP cache) with an asset placeholder. */
export function ExtendedNetworkImage(props: ExtendedNetworkImageProps) {
  const address = loadableAddress(props.src ?? '');
  // Keyed by address: a new address starts out on the placeholder again.
  return <NetworkImage key={address ?? ''} address={address} {...props} />;
}

function NetworkImage({
  address,
  fit,
  width,
  height,
  radius,
  shape = 'rectangle',
  placeholer = 'check_placeholder',
}: ExtendedNetworkImageProps & { address: string | null }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const loaded = status === 'loaded';
  const frame: CSSProperties = {
    width: width ?? '100%',
    height: height ?? '100%',
    borderRadius: shape === 'circle' ? '50%' : radius,
  };
  return (
    <span className={styles.frame} style={frame}>
      {!loaded && (
        <img
          className={`${styles.image} ${styles.placeholder}`}
          src={ImageUtils.getAssetImage(placeholer)}
          alt=""
          data-placeholder=""
        />
      )}
      {address && status !== 'failed' && (
        <img
          className={[
            styles.image,
            fit === 'fitWidth' && styles.fitWidth,
            !loaded && styles.loading,
          ]
            .filter(Boolean)
            .join(' ')}
          style={fit === 'fitWidth' ? undefined : { objectFit: fit }}
          src={address}
          alt=""
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
    </span>
  );
}
