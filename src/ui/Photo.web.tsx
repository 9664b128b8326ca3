import { useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import { FADE_MS, NoPhoto, PALE_AQUA, photoFrame, type PhotoProps } from './photoLook';

export { FADE_MS, PALE_AQUA };

/**
 * The browser's own image element, so the browser fetches the picture as soon as the element is in
 * the page (the large top pick first, with `priority`), and counts it as the content it is.
 */
export function Photo({ address, emoji, emojiSize = 48, style, priority = false }: PhotoProps) {
  const [shown, setShown] = useState(false);
  if (!address) return <NoPhoto emoji={emoji} emojiSize={emojiSize} style={style} />;
  const look: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    opacity: shown ? 1 : 0,
    transition: `opacity ${FADE_MS}ms`,
  };
  return (
    <View style={[photoFrame, style]}>
      <img
        data-testid="photo"
        src={address}
        alt=""
        decoding="async"
        loading={priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : 'auto'}
        style={look}
        onLoad={() => setShown(true)}
      />
    </View>
  );
}
