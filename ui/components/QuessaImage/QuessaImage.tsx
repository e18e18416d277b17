import { useEffect, useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';
import { styles } from './styles';

export const CacheMode = { CACHED: 'CACHED', NONE: 'NONE' } as const;
export type CacheMode = (typeof CacheMode)[keyof typeof CacheMode];

// Addresses already fetched once in this process; the browser's HTTP cache then serves them.
const fetched = new Set<string>();

function uriOf(source: ImageSourcePropType | undefined): string | undefined {
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source)
    return source.uri ?? undefined;
  return undefined;
}

export interface QuessaImageProps extends ImageProps {
  mode?: CacheMode;
}

/** An image that, in the `CACHED` mode, is fetched once and then drawn from the cache. */
export function QuessaImage({ mode = CacheMode.CACHED, source, style, ...rest }: QuessaImageProps) {
  const uri = uriOf(source);
  const [ready, setReady] = useState(() => !uri || mode !== CacheMode.CACHED || fetched.has(uri));
  useEffect(() => {
    if (!uri || mode !== CacheMode.CACHED || fetched.has(uri)) return;
    let live = true;
    Image.prefetch(uri)
      .catch(() => false)
      .finally(() => {
        fetched.add(uri);
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [uri, mode]);
  return <Image {...rest} source={ready ? source : undefined} style={[styles.image, style]} />;
}
