import { View } from 'react-native';

import { useSession } from '@/core/session';
import { LargeTopBar } from '@/ui/bars';
import { Button, EmptyState, Screen } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

// Until the full More tab lands: an honest note and the way out.
export default function More() {
  const theme = useTheme();
  const { signOut } = useSession();
  return (
    <View style={{ flex: 1, backgroundColor: theme.background }}>
      <LargeTopBar title="More" />
      <Screen tabs>
        <EmptyState
          icon="list"
          tone="primary"
          title="Coming soon"
          message="Every feature of the app in one list, your workspace and your settings. This part of the app is on its way and arrives in an update soon."
        />
        <Button title="Sign out" variant="secondary" icon="sign-out" onPress={() => void signOut()} />
      </Screen>
    </View>
  );
}
