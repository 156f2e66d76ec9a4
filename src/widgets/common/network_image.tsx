import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { shouldSendToken } from '../../utils/operator_hosts';
import { SpUtil } from '../../utils/sp_util';

interface NetworkImageProps {
  url: string;
  /** Shown while nothing loaded yet and whenever the picture cannot be loaded. */
  placeholder: string;
  style?: CSSProperties;
  alt?: string;
}

type Loaded = { url: string; src: string | null; failed: boolean };

/**
 * A picture from the network. Pictures of the operator's own hosts are fetched with the stored
 * sign-in token as the "token" header (empty when none is stored), and one whose address
 * redirects shows the placeholder; any other host gets a plain request without it.
 */
export function NetworkImage({ url, placeholder, style, alt = '' }: NetworkImageProps) {
  const withToken = shouldSendToken(url);
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (!withToken) return;
    let live = true;
    let objectUrl: string | null = null;
    void (async () => {
      try {
        // The token never follows a redirect: the host it leads to may be anyone's.
        const reply = await fetch(url, {
          headers: { token: SpUtil.getString('token') },
          redirect: 'error',
        });
        if (!reply.ok) throw new Error(`picture answered ${reply.status}`);
        const blob = await reply.blob();
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ url, src: objectUrl, failed: false });
      } catch {
        if (live) setLoaded({ url, src: null, failed: true });
      }
    })();
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url, withToken]);

  // A plain request for foreign hosts; a failure of either kind falls back to the placeholder.
  const current = loaded?.url === url ? loaded : null;
  let src: string;
  // A photo stored without an address has nothing to load.
  if (current?.failed || url === '') src = placeholder;
  else if (withToken) src = current?.src ?? placeholder;
  else src = url;
  return (
    <img
      src={src}
      alt={alt}
      style={style}
      onError={() => {
        if (src !== placeholder) setLoaded({ url, src: null, failed: true });
      }}
    />
  );
}
