// Preview builds only: every widget fixture at its sizes, light and dark, for the eye and the browser tests.
import { memo, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme';

import { drawFixture, GALLERY_FIXTURES, sizesFor, type GalleryFixture } from './fixtures';

// Home-screen wallpapers the widgets sit on: a light one and a dark one.
const WALLPAPER = { light: '#dfe4ee', dark: '#0b0d14' } as const;

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/(^-|-$)/g, '');

/**
 * The gallery holds some three hundred drawings, each an image the browser decodes and lays out:
 * drawn in one go they keep the page blank for seconds. So the title and the first fixture come at
 * once, and the rest follow a few fixtures each frame.
 */
const FIRST_TURN = 1;
const FIXTURES_PER_TURN = 4;

/** How many fixtures are drawn so far: the first turn at once, the next ones after each paint. */
function useDrawnCount(total: number): number {
  const [drawn, setDrawn] = useState(Math.min(FIRST_TURN, total));
  useEffect(() => {
    if (drawn >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn((count) => Math.min(total, count + FIXTURES_PER_TURN)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [drawn, total]);
  return drawn;
}

/** One fixture at each of its sizes, light and dark; drawn once, not again as later fixtures join. */
const FixtureRow = memo(function FixtureRow({ fixture, foreground }: { fixture: GalleryFixture; foreground: string }) {
  return (
    <View style={{ gap: 10 }}>
      <Text style={{ fontSize: 16, fontWeight: '700', color: foreground }}>
        {fixture.widget} · {fixture.name}
      </Text>
      {(['light', 'dark'] as const).map((look) => (
        <View
          key={look}
          testID={`widget-${slug(fixture.widget)}-${slug(fixture.name)}-${look}`}
          style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 16, padding: 16, borderRadius: 20, backgroundColor: WALLPAPER[look] }}
        >
          {sizesFor(fixture).map(({ name, size }) => (
            <View key={name} style={{ gap: 6 }}>
              <View style={{ width: size.width, height: size.height }}>{drawFixture(fixture, size, look === 'dark')}</View>
              <Text style={{ fontSize: 11, color: look === 'dark' ? '#aab1c4' : '#4a5163' }}>
                {name} {size.width} × {size.height}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

export function WidgetGallery() {
  const theme = useTheme();
  const drawn = useDrawnCount(GALLERY_FIXTURES.length);
  return (
    <ScrollView testID="widget-gallery" style={{ flex: 1, backgroundColor: theme.background }} contentContainerStyle={{ padding: 16, gap: 28 }}>
      <Text style={{ fontSize: 24, fontWeight: '700', color: theme.foreground }}>Widget gallery</Text>
      {GALLERY_FIXTURES.slice(0, drawn).map((fixture) => (
        <FixtureRow key={`${fixture.widget} ${fixture.name}`} fixture={fixture} foreground={theme.foreground} />
      ))}
      {drawn === GALLERY_FIXTURES.length ? <View testID="widget-gallery-drawn" /> : null}
    </ScrollView>
  );
}
