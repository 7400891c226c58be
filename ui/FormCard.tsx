import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { Button } from './buttons';
import { Card, CardHeader } from './cards';
import { Notice } from './display';
import type { IconName } from './icons';

export interface FormCardProps {
  title: string;
  subtitle?: string;
  /** The header's text action that closes the form ("Close", "Cancel"). */
  closeLabel: string;
  onClose: () => void;
  /** The shake of `useShake`, played when the form is refused. */
  shakeStyle?: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
  /** Why the last try was refused, shown above the button. */
  error?: string | null;
  submitTitle: string;
  submitIcon?: IconName;
  busy?: boolean;
  onSubmit: () => void;
  children?: ReactNode;
}

/** A form that opens inside a screen's list: its card, header, fields, the refusal and the one button that sends it. */
export function FormCard({ title, subtitle, closeLabel, onClose, shakeStyle, error, submitTitle, submitIcon, busy, onSubmit, children }: FormCardProps) {
  return (
    <Animated.View style={shakeStyle}>
      <Card padded={false}>
        <CardHeader title={title} subtitle={subtitle} action={closeLabel} onAction={onClose} />
        <View style={styles.body}>
          {children}
          {error ? <Notice tone="error">{error}</Notice> : null}
          <Button title={submitTitle} icon={submitIcon} size="lg" loading={busy} onPress={onSubmit} />
        </View>
      </Card>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 14, paddingBottom: 16, paddingTop: 4, gap: 14 },
});
