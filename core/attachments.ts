import { chooseAlert, noticeAlert } from '@/platform/alerts';
import { pickDocument } from '@/platform/documentPicker';
import { choosePhoto, requestCameraPermission, takePhoto, type PickedImage } from '@/platform/imagePicker';

/** A file chosen for upload; `size` only when the source reported it. */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  size?: number;
  /** The browser's own file, which its form encoder needs in place of the address. */
  blob?: Blob;
}

export const MAX_UPLOAD_BYTES = 5242880;

const PHOTO_QUALITY = 0.6;
const DOCUMENT_TYPES = ['application/pdf', 'image/jpeg', 'image/png'];

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** The type of an accepted kind from the name's extension, else the fallback. */
export function guessType(name: string, fallback: string): string {
  const at = name.lastIndexOf('.');
  if (at < 0) return fallback;
  const extension = name.slice(at + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(TYPES_BY_EXTENSION, extension) ? TYPES_BY_EXTENSION[extension]! : fallback;
}

type Source = 'camera' | 'library' | 'files';

const SOURCES: readonly Source[] = ['camera', 'library', 'files'];

async function askSource(): Promise<Source | null> {
  const chosen = await chooseAlert({
    title: 'Add a file',
    message: 'JPG, PNG or PDF, up to 5 MB',
    choices: ['Take photo', 'Choose photo', 'Choose file'],
    // The browser's file dialog offers photos as well as files.
    browserChoice: 2,
  });
  return chosen === null ? null : (SOURCES[chosen] ?? null);
}

function knownSize(size: number | null | undefined): number | undefined {
  return typeof size === 'number' && size > 0 ? size : undefined;
}

function fromImage(image: PickedImage, prefix: string, typeFor: (name: string) => string): PickedFile {
  const name = image.fileName || `${prefix}-${Date.now()}.jpg`;
  const file: PickedFile = { uri: image.uri, name, type: image.mimeType || typeFor(name) };
  const size = knownSize(image.fileSize);
  if (size !== undefined) file.size = size;
  return file;
}

async function fromSource(source: Source): Promise<PickedFile | null> {
  if (source === 'camera') {
    if (!(await requestCameraPermission())) {
      noticeAlert('Camera permission needed', 'Allow camera access in Settings to take a photo.');
      return null;
    }
    const image = await takePhoto({ quality: PHOTO_QUALITY });
    return image ? fromImage(image, 'photo', () => 'image/jpeg') : null;
  }
  if (source === 'library') {
    const image = await choosePhoto({ quality: PHOTO_QUALITY });
    return image ? fromImage(image, 'image', (name) => guessType(name, 'image/jpeg')) : null;
  }
  const document = await pickDocument({ types: DOCUMENT_TYPES, copyToCache: true });
  if (!document) return null;
  const file: PickedFile = {
    uri: document.uri,
    name: document.name,
    type: document.mimeType || guessType(document.name, 'application/octet-stream'),
  };
  const size = knownSize(document.size);
  if (size !== undefined) file.size = size;
  if (document.file) file.blob = document.file;
  return file;
}

/** Asks where the file comes from and applies the size limit; nothing on any refusal or failure. */
export async function pickAttachment(): Promise<PickedFile | null> {
  const source = await askSource();
  if (!source) return null;
  let file: PickedFile | null;
  try {
    file = await fromSource(source);
  } catch {
    return null;
  }
  if (!file) return null;
  if (file.size !== undefined && file.size > MAX_UPLOAD_BYTES) {
    noticeAlert('File too large', 'Each file must be 5 MB or smaller.');
    return null;
  }
  return file;
}

/** Adds the file as one part of a multipart form, the way the platform's encoder expects it. */
export function appendFile(form: FormData, field: string, file: PickedFile): void {
  if (file.blob) {
    form.append(field, file.blob, file.name);
    return;
  }
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
