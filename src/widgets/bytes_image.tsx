import { useEffect, useState, type CSSProperties } from 'react';

/**
 * Shows image bytes through an object URL that lives only while the image is
 * shown; nothing is cached or written to the device. The URL reaches the
 * image through React alone: touching the element after React has removed it
 * would keep the removed page alive in Chromium.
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
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const created = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [bytes]);
  if (url === null) return null;
  return <img src={url} alt={alt} draggable={false} style={style} onError={onUndecodable} />;
}
