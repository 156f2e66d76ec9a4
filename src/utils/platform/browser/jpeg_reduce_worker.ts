// Recompresses photos off the main thread; each request brings the port to answer on.
import { reduceToJpeg } from './jpeg_reduce';

export interface ReduceRequest {
  source: Blob;
  reply: MessagePort;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ReduceRequest>) => void) | null;
};

scope.onmessage = ({ data: { source, reply } }) => {
  reduceToJpeg(source).then(
    (blob) => reply.postMessage(blob),
    () => reply.postMessage(null),
  );
};
