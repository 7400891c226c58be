// Busy marks per request: each card stays busy until its own call ends, whatever else starts.
import { useCallback, useRef, useState } from 'react';

export interface InFlight<K extends string> {
  /** What the id's call is doing, or undefined while it is idle. */
  busy(id: string): K | undefined;
  /** Runs the call marked busy under the id; a second call for a busy id is refused (null). */
  run<T>(id: string, kind: K, call: () => Promise<T>): Promise<{ value: T } | null>;
}

export function useInFlight<K extends string>(): InFlight<K> {
  const [marks, setMarks] = useState<ReadonlyMap<string, K>>(new Map());
  // The render's view can lag a tap; this one cannot.
  const live = useRef(new Map<string, K>());
  const busy = useCallback((id: string) => marks.get(id), [marks]);
  const run = useCallback(async <T,>(id: string, kind: K, call: () => Promise<T>) => {
    if (live.current.has(id)) return null;
    live.current.set(id, kind);
    setMarks(new Map(live.current));
    try {
      return { value: await call() };
    } finally {
      live.current.delete(id);
      setMarks(new Map(live.current));
    }
  }, []);
  return { busy, run };
}
