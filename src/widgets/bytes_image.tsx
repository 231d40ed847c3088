import { useEffect, useRef, type CSSProperties } from 'react';

/**
 * Shows image bytes through an object URL that lives only while the image is
 * shown; nothing is cached or written to the device.
 */
export function BytesImage({
  bytes,
  alt,
  style,
  onUndecodable,
}: {
  bytes: Uint8Array;
  alt: string;
  style: CSSProperties;
  onUndecodable: () => void;
}) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const image = ref.current;
    if (!image) return;
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    image.src = url;
    return () => {
      image.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return <img ref={ref} alt={alt} draggable={false} style={style} onError={onUndecodable} />;
}
