import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { allowedInThisBuild } from '@/platform/plainHttpHere';
import { colors } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { Spinner } from '@/widgets/Spinner';

type Props = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Colour of the progress circle and the error icon. */
  tint?: string;
  testID?: string;
  accessibilityLabel?: string;
  /** Called with the picture's own size in pixels once it has loaded. */
  onLoad?: (size: { width: number; height: number }) => void;
};

type Status =
  { state: 'loading'; fraction: number | null } | { state: 'shown' } | { state: 'failed' };

/**
 * The pictures shown once already: they come from the cache at once, so they start without a
 * progress circle (a branch's picture moving onto its details page must not get one).
 */
const loadedBefore = new Set<string>();

function firstStatus(uri: string): Status {
  return loadedBefore.has(uri) ? { state: 'shown' } : { state: 'loading', fraction: null };
}

/**
 * A picture from the network, cached on disk and in memory. While it loads it shows a progress
 * circle (the fraction downloaded when the size is known, spinning otherwise); a picture that
 * cannot be loaded shows an error icon in its place.
 */
export function NetImage({
  uri,
  style,
  contentFit = 'cover',
  tint = colors.brand,
  testID,
  accessibilityLabel,
  onLoad,
}: Props) {
  const [status, setStatus] = useState<Status>(() => firstStatus(uri));
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    // A new address starts over.
    setShownUri(uri);
    setStatus(firstStatus(uri));
  }
  // Plain http only where this build allows it (a store build never).
  const failed =
    status.state === 'failed' || !/^(https?:|data:image\/)/i.test(uri) || !allowedInThisBuild(uri);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {failed ? (
        <Icon
          name="error-outline"
          size={24}
          color={tint}
          testID={testID ? `${testID}-error` : 'net-image-error'}
          accessibilityLabel="Picture not available"
        />
      ) : (
        <>
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit={contentFit}
            cachePolicy="memory-disk"
            // Without a name the picture is decoration, which screen readers skip.
            accessibilityLabel={accessibilityLabel ?? ''}
            onProgress={({ loaded, total }) =>
              setStatus({ state: 'loading', fraction: total > 0 ? loaded / total : null })
            }
            onLoad={({ source }) => {
              loadedBefore.add(uri);
              setStatus({ state: 'shown' });
              onLoad?.({ width: source.width, height: source.height });
            }}
            onError={() => setStatus({ state: 'failed' })}
          />
          {status.state === 'loading' ? <Progress fraction={status.fraction} tint={tint} /> : null}
        </>
      )}
    </View>
  );
}

function Progress({ fraction, tint }: { fraction: number | null; tint: string }) {
  if (fraction === null) return <Spinner color={tint} size="small" />;
  const r = 9;
  const length = 2 * Math.PI * r;
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessibilityLabel="Loading picture">
      <Circle
        cx={12}
        cy={12}
        r={r}
        stroke={tint}
        strokeOpacity={0.25}
        strokeWidth={3}
        fill="none"
      />
      <Circle
        cx={12}
        cy={12}
        r={r}
        stroke={tint}
        strokeWidth={3}
        fill="none"
        strokeDasharray={`${length * fraction} ${length}`}
        transform="rotate(-90 12 12)"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
