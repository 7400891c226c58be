import type { ProcessedImage } from './images';

export type { ProcessedImage } from './images';

// The browser preview takes no photos (its camera reads as refused), so nothing reaches this.
export async function resizeToJpeg(_uri: string, _width: number, _compress: number): Promise<ProcessedImage> {
  throw new Error('Photos cannot be processed here.');
}
