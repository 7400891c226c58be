import { Stack } from 'expo-router';

import { KitGalleryGate } from '@/ui/gallery/gate';

export default function RootLayout() {
  return (
    <KitGalleryGate>
      <Stack screenOptions={{ headerShown: false }} />
    </KitGalleryGate>
  );
}
