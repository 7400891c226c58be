import { render, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { ScreenStackHeaderConfig } from 'react-native-screens';

import { ComingSoon, type ComingSoonProps } from '@/shell/ComingSoon';
import WorkLayout from '@/routes/(work)/_layout';

function placeholder(bar: ComingSoonProps['bar']) {
  const Placeholder = () => <ComingSoon about="Soon." bar={bar} />;
  return Placeholder;
}

/** The titles of the router headers the native stacks are told to draw. */
function visibleHeaders(): string[] {
  return screen
    .UNSAFE_getAllByType(ScreenStackHeaderConfig)
    .map((header) => header.props as { hidden?: boolean; title?: string })
    .filter((props) => !props.hidden)
    .map((props) => props.title ?? '');
}

function renderAt(url: string) {
  // Required here, after the screens: its set-up swaps reanimated for a mock that lacks what the kit uses.
  const { getMockContext } = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
  const { ExpoRoot } = require('expo-router/build/ExpoRoot') as typeof import('expo-router/build/ExpoRoot');
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const routes = {
    // As the root stack does: the work group itself has no header.
    _layout: () => (
      <Stack>
        <Stack.Screen name="(work)" options={{ headerShown: false }} />
      </Stack>
    ),
    '(work)/_layout': WorkLayout,
    '(work)/admin/index': placeholder({ kind: 'top', title: 'Organisation' }),
    '(work)/m/assets': placeholder({ kind: 'header', title: 'My assets' }),
    approvals: placeholder({ kind: 'top', title: 'Approvals' }),
  };
  render(<ExpoRoot context={getMockContext(routes)} location={url} />);
}

test.each([
  ['/admin', 'Organisation'],
  ['/approvals', 'Approvals'],
])('%s draws its own bar and hides the router header under it', async (url, title) => {
  renderAt(url);
  await screen.findByText('Coming soon');
  expect(screen.getAllByText(title)).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(visibleHeaders()).toEqual([]);
});

test('a screen titled through the router keeps the router header with its title', async () => {
  renderAt('/m/assets');
  await screen.findByText('Coming soon');
  expect(visibleHeaders()).toEqual(['My assets']);
});
