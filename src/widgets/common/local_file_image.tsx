import type { CSSProperties } from 'react';
import { useLocalFileUrl } from './photo/local_image';

interface LocalFileImageProps {
  path: string;
  /** Shown while the file is read and when it cannot be. */
  placeholder: string;
  style?: CSSProperties;
  alt?: string;
}

/** A photo of the temporary directory with a placeholder until (or unless) it can be read. */
export function LocalFileImage({ path, placeholder, style, alt = '' }: LocalFileImageProps) {
  const url = useLocalFileUrl(path);
  return <img src={url ?? placeholder} alt={alt} data-local-path={path} style={style} />;
}
