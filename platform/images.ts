import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface ProcessedImage {
  uri: string;
  width: number;
  height: number;
  /** JPEG bytes as Base64, without a data-URI prefix; missing when the platform gave none. */
  base64?: string;
}

/** Scales an image to `width` pixels wide (the height keeps the aspect ratio) and saves it as JPEG. */
export async function resizeToJpeg(uri: string, width: number, compress: number): Promise<ProcessedImage> {
  const context = ImageManipulator.manipulate(uri).resize({ width });
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress, base64: true });
      return { uri: saved.uri, width: saved.width, height: saved.height, ...(saved.base64 ? { base64: saved.base64 } : {}) };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
