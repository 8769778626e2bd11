import { Capacitor } from '@capacitor/core';
import { useCallback, useEffect, useRef } from 'react';
import type { PickedFile } from '../../platform/pickers';
import type { UploadFile } from '../../qiniu/QiniuUploader';

/** A picked file as the screens keep it: the path it goes by, what to upload and what an image view shows. */
export interface LocalFile {
  path: string;
  upload: UploadFile;
  /** A URL the web view can show the file at. */
  src: string;
}

/**
 * Gives picked files a path. A file from the browser's chooser has none, so
 * it gets an object URL, which also shows it; those URLs are released when
 * the screen closes.
 */
export function useLocalFiles(): (picked: PickedFile) => LocalFile {
  const urls = useRef<string[]>([]);
  useEffect(() => {
    const made = urls.current;
    return () => {
      for (const url of made) URL.revokeObjectURL(url);
      made.length = 0;
    };
  }, []);
  return useCallback((picked: PickedFile) => {
    let path = picked.path;
    if (path == null) {
      path = URL.createObjectURL(picked.blob ?? new Blob([], { type: picked.type }));
      urls.current.push(path);
    }
    const src = picked.blob && picked.path != null ? makeUrl(picked.blob, urls.current) : Capacitor.convertFileSrc(path);
    return { path, upload: { path, name: picked.name, blob: picked.blob ?? null }, src };
  }, []);
}

function makeUrl(blob: Blob, made: string[]): string {
  const url = URL.createObjectURL(blob);
  made.push(url);
  return url;
}
