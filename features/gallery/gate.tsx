import { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { bootSplash } from '@/platform/bootSplash';

/** The address of the gallery in a preview build: any page of the app with this query parameter. */
export const KIT_GALLERY_PARAM = 'kit-gallery';

// Only a browser build made with EXPO_PUBLIC_KIT_GALLERY=1 carries the gallery; in every other build
// the condition folds to false at build time and the gallery module is never bundled.
const Gallery: (() => ReactNode) | null =
  Platform.OS === 'web' && process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./KitGallery').KitGallery
    : null;

/** The widget gallery's address in a preview build, beside the kit gallery's. */
export const WIDGET_GALLERY_PARAM = 'widget-gallery';

const WidgetGallery: (() => ReactNode) | null =
  Platform.OS === 'web' && process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/features/widgets/gallery/WidgetGallery').WidgetGallery
    : null;

/** Shows the kit gallery instead of the app when the preview build is opened with ?kit-gallery; the app otherwise. */
export function KitGalleryGate({ children }: { children?: ReactNode }) {
  const search = typeof window === 'undefined' ? null : new URLSearchParams(window.location?.search);
  const Shown = Gallery && search?.has(KIT_GALLERY_PARAM) ? Gallery : WidgetGallery && search?.has(WIDGET_GALLERY_PARAM) ? WidgetGallery : null;
  return Shown ? <GalleryPage page={Shown} /> : children;
}

/** A gallery, with the page's start-up splash out of its way (the app's own splash never comes). */
function GalleryPage({ page: Page }: { page: () => ReactNode }) {
  useEffect(() => bootSplash()?.leave(0, () => undefined), []);
  return <Page />;
}
