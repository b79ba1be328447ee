// A taken photo's bytes as a short-lived local address an image can draw: made once per bytes,
// released when the bytes change or the image goes (also when it goes before the address is made).
import { useEffect, useState } from 'react';

import { photoFileOf, releasePhotoFile } from '@/features/job_media';

export function usePhotoBytesUri(bytes: Uint8Array): string | null {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    void photoFileOf(bytes).then((path) => {
      made = path;
      if (live) setUri(path);
      else releasePhotoFile(path);
    });
    return () => {
      live = false;
      if (made) releasePhotoFile(made);
    };
  }, [bytes]);
  return uri;
}
