import { useEffect, useRef, useState } from 'react';

import { readAssetText } from './pageFile';

// One read per page file for the process: the splash starts it before any web view exists, and every
// later web view of the same page takes the text already read.
const reads = new Map<number, Promise<string>>();
const texts = new Map<number, string>();

/** Starts reading the page file, once; a failed read is tried again by the next caller. */
export function preloadPage(page: number): Promise<string> {
  let read = reads.get(page);
  if (!read) {
    read = readAssetText(page).then((text) => {
      texts.set(page, text);
      return text;
    });
    read.catch(() => reads.delete(page));
    reads.set(page, read);
  }
  return read;
}

/** The page file's text once read (undefined until then); `onError` when it cannot be read. */
export function usePageText(page: number, onError: () => void): string | undefined {
  const [text, setText] = useState(() => texts.get(page));
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  });
  useEffect(() => {
    if (text !== undefined) return;
    let live = true;
    preloadPage(page).then(
      (read) => live && setText(read),
      () => live && failed.current(),
    );
    return () => {
      live = false;
    };
  }, [page, text]);
  return text;
}
