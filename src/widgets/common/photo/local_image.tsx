import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { platform } from '../../../utils/platform/platform';

/** The address to show a photo of the temporary directory from, null until it is read. */
export function useLocalFileUrl(path: string): string | null {
  const [loaded, setLoaded] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    let url: string | null = null;
    void platform()
      .files.read(path)
      .then((blob) => {
        if (!live || blob === null || typeof URL.createObjectURL !== 'function') return;
        url = URL.createObjectURL(blob);
        setLoaded({ path, url });
      });
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [path]);
  return loaded?.path === path ? loaded.url : null;
}

/** A photo taken or picked on this device, read from its file. */
export function LocalImage({ path, style }: { path: string; style?: CSSProperties }) {
  const url = useLocalFileUrl(path);
  if (url === null) return <div data-local-path={path} style={style} />;
  return <img src={url} alt="" data-local-path={path} style={style} />;
}
