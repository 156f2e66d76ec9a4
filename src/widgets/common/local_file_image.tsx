import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { platform } from '../../utils/platform/platform';

interface LocalFileImageProps {
  path: string;
  /** Shown while the file is read and when it cannot be. */
  placeholder: string;
  style?: CSSProperties;
  alt?: string;
}

/** A picture read from the platform's temporary files (a photo taken or picked on the device). */
export function LocalFileImage({ path, placeholder, style, alt = '' }: LocalFileImageProps) {
  const [loaded, setLoaded] = useState<{ path: string; src: string } | null>(null);

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    void platform()
      .files.read(path)
      .then((blob) => {
        if (!live || blob === null) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ path, src: objectUrl });
      });
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);

  const src = loaded?.path === path ? loaded.src : placeholder;
  return <img src={src} alt={alt} style={style} />;
}
