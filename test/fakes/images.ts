// In-memory image resizing: records each request and answers with an image of the asked width
// (the height following the source's aspect ratio) and Base64 text, unless a test says otherwise.
import type { ProcessedImage } from '@/platform/images';

export type { ProcessedImage } from '@/platform/images';

export interface ResizeRequest {
  uri: string;
  width: number;
  compress: number;
}

export const RESIZED_BASE64 = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA';

let requests: ResizeRequest[] = [];
let sourceSize = { width: 3024, height: 4032 };
let outcome: 'ok' | 'no-base64' | Error = 'ok';

export function resetImages(): void {
  requests = [];
  sourceSize = { width: 3024, height: 4032 };
  outcome = 'ok';
}

export function setSourceSize(size: { width: number; height: number }): void {
  sourceSize = size;
}

export function setResizeOutcome(next: 'ok' | 'no-base64' | Error): void {
  outcome = next;
}

export function resizeRequests(): ResizeRequest[] {
  return requests.map((r) => ({ ...r }));
}

export async function resizeToJpeg(uri: string, width: number, compress: number): Promise<ProcessedImage> {
  requests.push({ uri, width, compress });
  if (outcome instanceof Error) throw outcome;
  const height = Math.round((sourceSize.height * width) / sourceSize.width);
  const image = { uri: `file:///cache/ImageManipulator/resized-${requests.length}.jpg`, width, height };
  return outcome === 'no-base64' ? image : { ...image, base64: RESIZED_BASE64 };
}
