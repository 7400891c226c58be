import { Alert } from 'react-native';

export interface ConfirmRequest {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  destructive?: boolean;
}

export interface ChoiceRequest {
  title: string;
  message: string;
  /** The buttons, in order. */
  choices: string[];
  /** What the browser build, which has no such dialog, takes without asking. */
  browserChoice: number;
  /** The choice drawn in the cancel style, if any. */
  cancelIndex?: number;
}

/** A system alert with a button per choice; the chosen index, or null when dismissed. */
export function chooseAlert(request: ChoiceRequest): Promise<number | null> {
  return new Promise((resolve) => {
    Alert.alert(
      request.title,
      request.message,
      request.choices.map((text, index) => ({
        text,
        style: index === request.cancelIndex ? ('cancel' as const) : undefined,
        onPress: () => resolve(index),
      })),
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

/** A system alert with the one button that closes it. */
export function noticeAlert(title: string, message: string): void {
  Alert.alert(title, message);
}

/** A system alert whose first button cancels; true when the user chose the other one. */
export function confirmAlert(request: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      request.title,
      request.message,
      [
        { text: request.cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: request.confirmLabel, style: request.destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
